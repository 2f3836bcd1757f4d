// Records the device keeps: what a card hands to the favorites and the cart.

export type OptionValueRecord = { _id: string; label?: string | null; price?: number | null };

export type ItemOptionRecord = {
  _id: string;
  label?: string | null;
  values?: readonly OptionValueRecord[] | null;
};

export type ShopRecord = {
  _id?: string;
  name?: string | null;
  description?: string | null;
  /** What the shop charges to deliver an order, once the catalogue has told it. */
  deliveryFee?: number;
  [member: string]: unknown;
};

export type FavoriteRecord = {
  _id: string;
  name: string;
  shop: ShopRecord;
  price: number;
  image?: string | null;
  options?: readonly ItemOptionRecord[] | null;
};

export type CartLine = {
  _id: string;
  name: string;
  shop: ShopRecord;
  price: number;
  available: number;
  image?: string | null;
  options?: readonly ItemOptionRecord[] | null;
  quantity: number;
  /** Milliseconds since the epoch at which the shopper confirmed the line. */
  addedAt?: number;
  /** The catalogue no longer offers the item: the line stays, out of the order and the total. */
  isUnavailable?: boolean;
};

/** The line the add-to-cart dialog is open on; no `_id` means it is closed. */
export type OpenCartItem = Partial<CartLine>;

export type AccountUser = {
  _id?: string;
  fullName?: string | null;
  email?: string | null;
  avatar?: string | null;
  role?: string | null;
  mobile?: string | null;
  firebaseToken?: string | null;
  shop?: { _id: string } | null;
};
