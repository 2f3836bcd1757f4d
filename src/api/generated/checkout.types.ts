import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type OrderInput = {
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
  /** Ignored: the server takes prices from its own catalogue. */
  price?: number | null | undefined;
  quantity: number;
  shop?: string | number | null | undefined;
};

export type PostOrderMutationVariables = Exact<{
  input: Types.OrderInput;
}>;


export type PostOrderMutation = { addOrder: { success: boolean, message: string | null, orders: Array<{ _id: string, items: Array<{ _id: string, name: string, quantity: number, price: number }> }> } };
