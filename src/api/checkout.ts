import { gql } from '@apollo/client';

export const CHECKOUT = gql`
  mutation postOrder($input: OrderInput!) {
    addOrder(input: $input) {
      success
      message
      orders {
        _id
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
