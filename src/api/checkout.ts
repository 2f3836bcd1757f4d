import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CartItemsQuery,
  CartItemsQueryVariables,
  PostOrderMutation,
  PostOrderMutationVariables,
} from './generated/checkout.types';
import { ORDER_LINES } from './selections';

/** What a cart line needs of an item to know whether it is still offered at its price. */
export const CART_ITEM_FRAGMENT = gql`
  fragment CartItem on Item {
    _id
    name
    price
    available
    active
    images
    shop {
      _id
      name
      deliveryFee
    }
  }
`;

export const CART_ITEMS: TypedDocumentNode<CartItemsQuery, CartItemsQueryVariables> = gql`
  query cartItems($ids: [ID!]!) {
    cartItems(ids: $ids) {
      ...CartItem
    }
  }
  ${CART_ITEM_FRAGMENT}
`;

export const CHECKOUT: TypedDocumentNode<PostOrderMutation, PostOrderMutationVariables> = gql`
  mutation postOrder($input: OrderInput!) {
    addOrder(input: $input) {
      success
      message
      orders {
        _id
        ${ORDER_LINES}
      }
      items {
        ...CartItem
      }
    }
  }
  ${CART_ITEM_FRAGMENT}
`;
