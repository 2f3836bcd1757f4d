/*
 * Places an order and brings back a list, so one checkout may yield several orders, each with its
 * id and lines.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PostOrderMutation, PostOrderMutationVariables } from './generated/checkout.types';
import { ORDER_LINES } from './selections';

export const CHECKOUT: TypedDocumentNode<PostOrderMutation, PostOrderMutationVariables> = gql`
  mutation postOrder($input: OrderInput!) {
    addOrder(input: $input) {
      success
      message
      orders {
        _id
        ${ORDER_LINES}
      }
    }
  }
`;
