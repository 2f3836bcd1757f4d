import type { ComponentType } from 'react';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { loadOnFirstUse } from '@/components/loadOnFirstUse';
import type { ScreenProps } from '@/navigation/appNavigation';
import { linking } from '@/navigation/linking';
import type { RouteName } from '@/navigation/routes';

// Apart from the route table, which brings the stack and Home with it: a page the server drew
// with another screen asks for that screen's code before the rest of the app is evaluated.
// Home is drawn at start; every other screen's code is fetched when its route is first shown.
const onFirstUse = <Name extends RouteName>(
  name: Name,
  load: () => Promise<ComponentType<ScreenProps<Name>>>,
) => loadOnFirstUse(load, LoadingSpinner, `${name}Screen`);

export const LOADED = {
  Cart: onFirstUse('Cart', () => import('@/screens/cart/CartScreen').then((m) => m.CartScreen)),
  Search: onFirstUse('Search', () =>
    import('@/screens/browse/SearchScreen').then((m) => m.SearchScreen),
  ),
  Account: onFirstUse('Account', () =>
    import('@/screens/account/AccountScreen').then((m) => m.AccountScreen),
  ),
  Shop: onFirstUse('Shop', () => import('@/screens/browse/ShopScreen').then((m) => m.ShopScreen)),
  Product: onFirstUse('Product', () =>
    import('@/screens/browse/ProductScreen').then((m) => m.ProductScreen),
  ),
  Favorites: onFirstUse('Favorites', () =>
    import('@/screens/browse/FavoritesScreen').then((m) => m.FavoritesScreen),
  ),
  Order: onFirstUse('Order', () =>
    import('@/screens/orders/OrderScreen').then((m) => m.OrderScreen),
  ),
  EditItem: onFirstUse('EditItem', () =>
    import('@/screens/manage/EditItemScreen').then((m) => m.EditItemScreen),
  ),
  EditShop: onFirstUse('EditShop', () =>
    import('@/screens/manage/EditShopScreen').then((m) => m.EditShopScreen),
  ),
  EditAccount: onFirstUse('EditAccount', () =>
    import('@/screens/account/EditAccountScreen').then((m) => m.EditAccountScreen),
  ),
  DeleteAccount: onFirstUse('DeleteAccount', () =>
    import('@/screens/account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
  ),
  ReviewForm: onFirstUse('ReviewForm', () =>
    import('@/screens/reviews/ReviewFormScreen').then((m) => m.ReviewFormScreen),
  ),
};

/** Fetches every screen's code now, as tests do before they move around the app. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(LOADED).map((screen) => screen.preload()));
}

/**
 * Fetches the code of the screens an address opens, so that a page the server drew with them is
 * taken over as it stands rather than through their placeholders.
 */
export async function preloadScreensAt(path: string): Promise<void> {
  const state = linking.getStateFromPath?.(path, linking.config);
  const names = (state?.routes ?? []).map((route) => route.name);
  await Promise.all(
    names
      .filter((name) => name in LOADED)
      .map((name) => LOADED[name as keyof typeof LOADED].preload()),
  );
}
