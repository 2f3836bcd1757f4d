/* eslint-disable */
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/**
 * One entry of `OrderInput.deliveryFees`. A CartItemFragment holds both values: `shop.deliveryFee`
 * goes into `fee` and `shop._id` into `shop`.
 */
export type DeliveryFeeInput = {
  fee: number;
  /**
   * The shop's id. GraphQL's ID accepts a string or an integer as input but comes back as a
   * string, hence the wider type here than in the result types.
   */
  shop: string | number;
};

/**
 * Address, payment, phone and recipient are required; note and reference may be left out or null.
 * The compiler checks no more than that: `payment` is any string, the length limits are not
 * expressed, and a transfer without a reference still type-checks.
 */
export type DeliveryInput = {
  /** Free text, at most 300 characters and 6 lines. */
  address: string;
  /** To the shop, at most 500 characters. */
  note?: string | null | undefined;
  /** "cash" or "transfer". */
  payment: string;
  /** A Sudanese number; Arabic-Indic digits and spaces accepted. */
  phone: string;
  /**
   * The one delivery field that ShopOrderRowFragment reads back, as `delivery.recipient`. The type
   * keeps out null but not an empty text.
   */
  recipient: string;
  /** Required with "transfer": the transfer's reference, at most 64 characters. */
  reference?: string | null | undefined;
};

/**
 * The whole variable of the postOrder mutation. Only `items` is required, so { items: [{ _id: 'a',
 * quantity: 2 }] } already satisfies the type.
 */
export type OrderInput = {
  /** Where to deliver and how the customer pays; an order without it is still taken, as older apps send it. */
  delivery?: DeliveryInput | null | undefined;
  /**
   * The delivery fee the shopper was shown for each shop of the order; the checkout is refused when one
   * differs from the shop's current fee. Shops left out are charged their current fee.
   */
  deliveryFees?: Array<DeliveryFeeInput> | null | undefined;
  /**
   * An empty array, or two lines with the same `_id`, both pass the type; a caller that must avoid
   * them has to check before sending.
   */
  items: Array<OrderLineInput>;
  /**
   * The key is sent to the server as it is spelled here, so it cannot be renamed on this side
   * alone.
   */
  payed?: boolean | null | undefined;
  subtotal?: number | null | undefined;
  /** Ignored: the server computes the totals. */
  total?: number | null | undefined;
  user?: string | number | null | undefined;
};

/**
 * Only the id and the quantity are required. A CartItemFragment cannot be passed as it is: it has
 * no quantity, and its `shop` is an object where this type wants an id.
 */
export type OrderLineInput = {
  _id: string | number;
  name?: string | null | undefined;
  /**
   * The unit price the shopper was shown. The server charges its own price, and refuses the checkout
   * when this one is given and differs from it.
   */
  price?: number | null | undefined;
  /**
   * Typed as a plain number, so zero, negative and fractional values get past the compiler.
   */
  quantity: number;
  /**
   * The id alone, for example `item.shop._id` from a cart item, not the shop object.
   */
  shop?: string | number | null | undefined;
};

/**
 * The shape behind both cart reads: `cartItems` returns a list of these, and so does the `items`
 * list of a checkout answer. Code that handles one can therefore take the other without
 * converting.
 */
export type CartItemFragment = { _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } };

export type CartItemsQueryVariables = Exact<{
  /**
   * A single id is allowed because GraphQL turns a lone value into a list of one: 'a' is read as
   * ['a']. The document declares [ID!]!, so neither the list nor an entry may be null.
   */
  ids: Array<string | number> | string | number;
}>;


/**
 * The list holds no nulls, so an id without an item has no placeholder in the type. Match results
 * to the requested ids by `_id`, not by position.
 */
export type CartItemsQuery = { cartItems: Array<{ _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } }> };

/**
 * Exact maps over the keys of its argument and leaves them unchanged, so this is simply an object
 * with a required `input`.
 */
export type PostOrderMutationVariables = Exact<{
  input: OrderInput;
}>;


/**
 * Two different lists are called `items`: those inside `orders` are order lines with a quantity
 * and price, while the outer one holds cart items with their availability and shop. Both outer
 * lists are always present but may be empty, so `success` is what tells whether the order was
 * taken. With `message` it forms the shape that formErrorText recognises as an answer, so
 * `addOrder` can be passed to it directly.
 */
export type PostOrderMutation = { addOrder: { success: boolean, message: string | null, orders: Array<{ _id: string, items: Array<{ _id: string, name: string, quantity: number, price: number }> }>, items: Array<{ _id: string, name: string, price: number, available: number, active: boolean, images: Array<string>, shop: { _id: string, name: string, deliveryFee: number } }> } };

/**
 * Options hold values, and the price sits on the value, not on the option. Neither list can be
 * null, so an item without options has an empty array.
 */
export type ItemOptionsFragment = { options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }> };

/**
 * Narrower than the shop in CartItemFragment: there is no delivery fee here, so this shape cannot
 * fill a DeliveryFeeInput.
 */
export type ItemShopFragment = { shop: { _id: string, name: string } };

/**
 * The options are written out in full, although the fragment's source spreads ItemOptions; the
 * shape is the same as in ItemOptionsFragment, so one fits the other.
 */
export type EditedItemFragment = { _id: string, name: string, price: number, images: Array<string>, active: boolean, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }> };

/**
 * Only `description` and `unit` can be null. The shop is not part of this selection; a query that
 * needs it has to add ItemShop or its own fields.
 */
export type ItemDetailsFragment = { _id: string, name: string, description: string | null, active: boolean, images: Array<string>, rating: number, reviewsCount: number, price: number, unit: string | null, available: number, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }> };

/**
 * Logo and cover can be missing, so a screen needs something to show in their place. `createdAt`
 * arrives as text and has to be parsed before any date arithmetic.
 */
export type ShopCardFragment = { _id: string, name: string, logo: string | null, cover: string | null, rating: number, createdAt: string, reviewsCount: number };

/**
 * Null can occur at two levels: the shop may have no manager, and a manager may lack a name or a
 * picture. Check `manager` before reading its fields.
 */
export type ShopManagerFragment = { manager: { fullName: string | null, avatar: string | null } | null };

/**
 * The author and item objects are always there, but the author's name and picture and the review's
 * text may be null. No `_id` is selected for a review, its author or its item, so a list of
 * reviews has no id to use as a key, and Apollo's cache by default stores them inside the shop
 * instead of as separate entries.
 */
export type ShopReviewsFragment = { reviews: Array<{ text: string | null, rating: number, createdAt: string, author: { fullName: string | null, avatar: string | null }, item: { name: string, images: Array<string> } }> };

/**
 * `delivery` is null for an order placed without delivery details, which OrderInput allows, so the
 * recipient cannot be counted on; the user's `fullName` may be null too. `number` is text while
 * `total` is numeric.
 */
export type ShopOrderRowFragment = { _id: string, createdAt: string, status: string, total: number, number: string, user: { _id: string, fullName: string | null }, delivery: { recipient: string } | null };

/**
 * The same four fields that PostOrderMutation returns for the lines of each new order. Here `name`
 * and `price` are always set, unlike in OrderLineInput, where they are optional.
 */
export type OrderLinesFragment = { items: Array<{ _id: string, name: string, quantity: number, price: number }> };

/**
 * An already parsed GraphQL document, so no query text has to be parsed at run time. The cast
 * through `unknown` attaches the result type without comparing it with the selections: if a field
 * were added to one and not the other, the compiler would stay silent. That holds for every
 * document constant below, so selections and types must be changed together.
 */
export const CartItemFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"CartItem"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"price"}},{"kind":"Field","name":{"kind":"Name","value":"available"}},{"kind":"Field","name":{"kind":"Name","value":"active"}},{"kind":"Field","name":{"kind":"Name","value":"images"}},{"kind":"Field","name":{"kind":"Name","value":"shop"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"deliveryFee"}}]}}]}}]} as unknown as DocumentNode<CartItemFragment, unknown>;
/**
 * Selects three levels: options, their values, and each value's id, label and price. The
 * EditedItem and ItemDetails documents carry their own copy of this selection, so a field added
 * here does not reach them by itself.
 */
export const ItemOptionsFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ItemOptions"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"options"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"price"}}]}}]}}]}}]} as unknown as DocumentNode<ItemOptionsFragment, unknown>;
/**
 * Applies to an Item, not to a Shop: the shop's fields are nested under the item's `shop` field,
 * and a query has to spread it inside an item selection.
 */
export const ItemShopFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ItemShop"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"shop"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}}]}}]}}]} as unknown as DocumentNode<ItemShopFragment, unknown>;
/**
 * The options are selected in place, not through a spread of ItemOptions, so this document stands
 * alone and needs no second fragment definition beside it.
 */
export const EditedItemFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"EditedItem"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"price"}},{"kind":"Field","name":{"kind":"Name","value":"images"}},{"kind":"Field","name":{"kind":"Name","value":"options"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"price"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"active"}}]}}]} as unknown as DocumentNode<EditedItemFragment, unknown>;
/**
 * Also has the option fields written in place. Together with ItemOptions and EditedItem, that
 * makes three copies of the selection to keep equal.
 */
export const ItemDetailsFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ItemDetails"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"description"}},{"kind":"Field","name":{"kind":"Name","value":"active"}},{"kind":"Field","name":{"kind":"Name","value":"images"}},{"kind":"Field","name":{"kind":"Name","value":"options"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"price"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"rating"}},{"kind":"Field","name":{"kind":"Name","value":"reviewsCount"}},{"kind":"Field","name":{"kind":"Name","value":"price"}},{"kind":"Field","name":{"kind":"Name","value":"unit"}},{"kind":"Field","name":{"kind":"Name","value":"available"}}]}}]} as unknown as DocumentNode<ItemDetailsFragment, unknown>;
/**
 * Only plain fields of Shop, with no nested selection; the manager and the reviews come from
 * ShopManager and ShopReviews, which a query can spread beside this one.
 */
export const ShopCardFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ShopCard"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Shop"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"logo"}},{"kind":"Field","name":{"kind":"Name","value":"cover"}},{"kind":"Field","name":{"kind":"Name","value":"rating"}},{"kind":"Field","name":{"kind":"Name","value":"createdAt"}},{"kind":"Field","name":{"kind":"Name","value":"reviewsCount"}}]}}]} as unknown as DocumentNode<ShopCardFragment, unknown>;
/**
 * Selects the manager's name and picture without an id, so the result cannot be used to load that
 * user or to compare managers.
 */
export const ShopManagerFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ShopManager"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Shop"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"manager"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"fullName"}},{"kind":"Field","name":{"kind":"Name","value":"avatar"}}]}}]}}]} as unknown as DocumentNode<ShopManagerFragment, unknown>;
/**
 * Takes no arguments on `reviews`, so this selection itself sets no limit, page or order for the
 * list.
 */
export const ShopReviewsFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ShopReviews"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Shop"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"reviews"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"text"}},{"kind":"Field","name":{"kind":"Name","value":"rating"}},{"kind":"Field","name":{"kind":"Name","value":"author"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"fullName"}},{"kind":"Field","name":{"kind":"Name","value":"avatar"}}]}},{"kind":"Field","name":{"kind":"Name","value":"item"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"images"}}]}},{"kind":"Field","name":{"kind":"Name","value":"createdAt"}}]}}]}}]} as unknown as DocumentNode<ShopReviewsFragment, unknown>;
/**
 * Of the delivery details only the recipient is fetched; address, phone and payment have to be
 * requested by another selection.
 */
export const ShopOrderRowFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"ShopOrderRow"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Order"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"createdAt"}},{"kind":"Field","name":{"kind":"Name","value":"status"}},{"kind":"Field","name":{"kind":"Name","value":"total"}},{"kind":"Field","name":{"kind":"Name","value":"number"}},{"kind":"Field","name":{"kind":"Name","value":"user"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"fullName"}}]}},{"kind":"Field","name":{"kind":"Name","value":"delivery"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"recipient"}}]}}]}}]} as unknown as DocumentNode<ShopOrderRowFragment, unknown>;
/**
 * Spread on an Order, it brings the lines alone, without the order's own id, status or total.
 */
export const OrderLinesFragmentDoc = {"kind":"Document","definitions":[{"kind":"FragmentDefinition","name":{"kind":"Name","value":"OrderLines"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Order"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"items"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"quantity"}},{"kind":"Field","name":{"kind":"Name","value":"price"}}]}}]}}]} as unknown as DocumentNode<OrderLinesFragment, unknown>;
/**
 * Holds two definitions because the query spreads CartItem by name: without the fragment beside
 * it, the server would reject the spread as unknown. The fragment is a copy of the one in
 * CartItemFragmentDoc, and PostOrderDocument has another, so a change to the cart fields has to
 * reach all three. The nested type nodes around ID spell [ID!]!.
 */
export const CartItemsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"cartItems"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"ids"}},"type":{"kind":"NonNullType","type":{"kind":"ListType","type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"cartItems"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"ids"},"value":{"kind":"Variable","name":{"kind":"Name","value":"ids"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"FragmentSpread","name":{"kind":"Name","value":"CartItem"}}]}}]}},{"kind":"FragmentDefinition","name":{"kind":"Name","value":"CartItem"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"price"}},{"kind":"Field","name":{"kind":"Name","value":"available"}},{"kind":"Field","name":{"kind":"Name","value":"active"}},{"kind":"Field","name":{"kind":"Name","value":"images"}},{"kind":"Field","name":{"kind":"Name","value":"shop"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"deliveryFee"}}]}}]}}]} as unknown as DocumentNode<CartItemsQuery, CartItemsQueryVariables>;
/**
 * The operation is named postOrder but the field it calls is `addOrder`, and the answer is found
 * under the field's name: `data.addOrder`. Order lines are selected field by field, while the
 * outer `items` spreads CartItem, whose definition therefore has to travel in the same document.
 * The single variable is declared as OrderInput!, so it cannot be omitted or null.
 */
export const PostOrderDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"postOrder"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"input"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"OrderInput"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"addOrder"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"input"},"value":{"kind":"Variable","name":{"kind":"Name","value":"input"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"success"}},{"kind":"Field","name":{"kind":"Name","value":"message"}},{"kind":"Field","name":{"kind":"Name","value":"orders"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"items"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"quantity"}},{"kind":"Field","name":{"kind":"Name","value":"price"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"items"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"FragmentSpread","name":{"kind":"Name","value":"CartItem"}}]}}]}}]}},{"kind":"FragmentDefinition","name":{"kind":"Name","value":"CartItem"},"typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"Item"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"price"}},{"kind":"Field","name":{"kind":"Name","value":"available"}},{"kind":"Field","name":{"kind":"Name","value":"active"}},{"kind":"Field","name":{"kind":"Name","value":"images"}},{"kind":"Field","name":{"kind":"Name","value":"shop"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"_id"}},{"kind":"Field","name":{"kind":"Name","value":"name"}},{"kind":"Field","name":{"kind":"Name","value":"deliveryFee"}}]}}]}}]} as unknown as DocumentNode<PostOrderMutation, PostOrderMutationVariables>;
