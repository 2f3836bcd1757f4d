/*
 * Ties each route name to the screen drawn for it and hands the table to `RouteStack`. Adding a
 * screen takes an import and an entry here.
 */
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { EditAccountScreen } from '@/screens/account/EditAccountScreen';
import { FavoritesScreen } from '@/screens/browse/FavoritesScreen';
import { HomeScreen } from '@/screens/browse/HomeScreen';
import { ProductScreen } from '@/screens/browse/ProductScreen';
import { SearchScreen } from '@/screens/browse/SearchScreen';
import { ShopScreen } from '@/screens/browse/ShopScreen';
import { CartScreen } from '@/screens/cart/CartScreen';
import { OrderScreen } from '@/screens/cart/OrderScreen';
import { EditItemScreen } from '@/screens/manage/EditItemScreen';
import { EditShopScreen } from '@/screens/manage/EditShopScreen';
import { ReviewFormScreen } from '@/screens/reviews/ReviewFormScreen';

/**
 * The keys are the route names that navigation uses, such as `Cart` in `navigate('Cart')`;
 * renaming one breaks the calls that name it. The table stands outside the component, so
 * `RouteStack` receives the same object at each drawing instead of a new one.
 */
const SCREENS: ScreenTable = {
  Home: HomeScreen,
  Cart: CartScreen,
  Search: SearchScreen,
  Account: AccountScreen,
  Shop: ShopScreen,
  Product: ProductScreen,
  Favorites: FavoritesScreen,
  Order: OrderScreen,
  EditItem: EditItemScreen,
  EditShop: EditShopScreen,
  EditAccount: EditAccountScreen,
  ReviewForm: ReviewFormScreen,
};

/** The app's route table; draw it inside AppNavigationContainer. */
export function RouteTable() {
  return <RouteStack screens={SCREENS} />;
}
