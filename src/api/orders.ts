import { gql } from '@apollo/client';

export const USER_ORDERS = gql`
  query orders($shop: ID, $user: ID) {
    orders(shop: $shop, user: $user) {
      _id
      createdAt
      status
      total
      subtotal
      number
    }
  }
`;

export const ORDER_DETAILS = gql`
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
    }
  }
`;

export const UPDATE_ORDER = gql`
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
        items {
          _id
          name
          quantity
          price
        }
      }
    }
  }
`;
