import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  OrderQuery,
  OrderQueryVariables,
  OrdersQuery,
  OrdersQueryVariables,
  PostOrderMutation,
  PostOrderMutationVariables,
} from './generated/orders.types';
import { ORDER_LINES } from './selections';

export const USER_ORDERS: TypedDocumentNode<OrdersQuery, OrdersQueryVariables> = gql`
  query orders($shop: ID, $user: ID) {
    orders(shop: $shop, user: $user) {
      _id
      createdAt
      status
      total
      subtotal
      number
      user {
        _id
        fullName
      }
      delivery {
        recipient
      }
    }
  }
`;

export const ORDER_DETAILS: TypedDocumentNode<OrderQuery, OrderQueryVariables> = gql`
  query order($orderId: ID!) {
    order(_id: $orderId) {
      _id
      items {
        _id
        price
        quantity
        name
        options {
          _id
          value {
            label
          }
        }
      }
      createdAt
      status
      total
      number
      user {
        fullName
        email
        mobile
      }
      subtotal
      deliveryFee
      delivery {
        recipient
        phone
        address
        note
        payment
        reference
      }
    }
  }
`;

export const UPDATE_ORDER: TypedDocumentNode<PostOrderMutation, PostOrderMutationVariables> = gql`
  mutation postOrder($orderId: ID!, $status: String) {
    updateOrder(_id: $orderId, status: $status) {
      success
      message
      order {
        _id
        status
        user {
          _id
        }
        ${ORDER_LINES}
      }
    }
  }
`;
