import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type DeliveryFeeInput = {
  fee: number;
  shop: string | number;
};

export type DeliveryInput = {
  /** Free text, at most 300 characters and 6 lines. */
  address: string;
  /** To the shop, at most 500 characters. */
  note?: string | null | undefined;
  /** "cash" or "transfer". */
  payment: string;
  /** A Sudanese number; Arabic-Indic digits and spaces accepted. */
  phone: string;
  recipient: string;
  /** Required with "transfer": the transfer's reference, at most 64 characters. */
  reference?: string | null | undefined;
};

export type OrderInput = {
  /** Where to deliver and how the customer pays; an order without it is still taken, as older apps send it. */
  delivery?: DeliveryInput | null | undefined;
  /**
   * The delivery fee the shopper was shown for each shop of the order; the checkout is refused when one
   * differs from the shop's current fee. Shops left out are charged their current fee.
   */
  deliveryFees?: Array<DeliveryFeeInput> | null | undefined;
  items: Array<OrderLineInput>;
  payed?: boolean | null | undefined;
  subtotal?: number | null | undefined;
  /** Ignored: the server computes the totals. */
  total?: number | null | undefined;
  user?: string | number | null | undefined;
};

export type OrderLineInput = {
  _id: string | number;
  name?: string | null | undefined;
  /**
   * The unit price the shopper was shown. The server charges its own price, and refuses the checkout
   * when this one is given and differs from it.
   */
  price?: number | null | undefined;
  quantity: number;
  shop?: string | number | null | undefined;
};

export type CartItemFragment = { _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } };

export type CartItemsQueryVariables = Exact<{
  ids: Array<string | number> | string | number;
}>;


export type CartItemsQuery = { cartItems: Array<{ _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } }> };

export type PostOrderMutationVariables = Exact<{
  input: Types.OrderInput;
}>;


export type PostOrderMutation = { addOrder: { success: boolean, message: string | null, orders: Array<{ _id: string, items: Array<{ _id: string, name: string, quantity: number, price: number }> }>, items: Array<{ _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } }> } };
