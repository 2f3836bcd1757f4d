import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PostOrderMutation, PostOrderMutationVariables } from './generated/checkout.types';

export const CHECKOUT: TypedDocumentNode<PostOrderMutation, PostOrderMutationVariables> = gql`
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
