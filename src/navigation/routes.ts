import type { ToolbarAction } from '@/components/AppToolbar';
import type { AccountUser, ShopRecord } from '@/state/records';

export type { ToolbarAction };

/** The item record the review form is opened with: whatever the product screen holds. */
export type ReviewedItem = { _id: string; name: string; [member: string]: unknown };

/** The shopper's own review of the item, which the form replaces when saved. */
export type OwnReview = { _id: string; text?: string | null; rating: number };

export type RootStackParamList = {
  Home: undefined;
  Cart: undefined;
  Search:
    | {
        /** `_id` of the category the browser starts at. */
        parent?: string;
        /** The text searched for, kept in the address so that a reload searches again. */
        query?: string;
      }
    | undefined;
  Account:
    | {
        /** Set by the screen: the header's actions. */
        actions?: readonly ToolbarAction[];
      }
    | undefined;
  Shop: {
    shopId: string;
    title?: string;
    logo?: string | null;
    description?: string | null;
  };
  Product: { itemId: string; title?: string };
  Favorites: undefined;
  Order: { orderId: string; orderNumber?: string };
  EditItem: { shopId: string; itemId?: string; title?: string };
  EditShop: { shop: ShopRecord };
  EditAccount: { user: AccountUser };
  DeleteAccount: undefined;
  ReviewForm: { item: ReviewedItem; review?: OwnReview };
};

export type RouteName = keyof RootStackParamList;

export type RouteParams<Name extends RouteName> = RootStackParamList[Name];

/** The members a route can hold, whether or not its record is optional. */
export type ParamRecord<Name extends RouteName> = NonNullable<RootStackParamList[Name]>;

type ShopAtHand = { name?: string | null; logo?: string | null; description?: string | null };

/**
 * The Shop route's params with every shown member named, if only as undefined: opening a shop
 * that is already in the stack merges into its route, and a left-out logo would stay the last one's.
 */
export function shopRouteParams(shopId: string, shop: ShopAtHand = {}): RouteParams<'Shop'> {
  return {
    shopId,
    title: shop.name ?? undefined,
    logo: shop.logo ?? undefined,
    description: shop.description ?? undefined,
  };
}
