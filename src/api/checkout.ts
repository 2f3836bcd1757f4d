// The checkout group's documents, written in checkout.graphql.
export {
  CartItemsDocument as CART_ITEMS,
  CartItemFragmentDoc as CART_ITEM_FRAGMENT,
  PostOrderDocument as CHECKOUT,
} from './generated/checkout/graphql';
