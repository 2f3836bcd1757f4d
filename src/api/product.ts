import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddReviewMutation,
  AddReviewMutationVariables,
  ItemQuery,
  ItemQueryVariables,
} from './generated/product.types';
import { ITEM_OPTIONS, ITEM_SHOP, SHOP_MANAGER } from './selections';

export const PRODUCT_DETAILS: TypedDocumentNode<ItemQuery, ItemQueryVariables> = gql`
  query item($itemId: ID!) {
    item(_id: $itemId) {
      _id
      name
      description
      active
      images
      ${ITEM_OPTIONS}
      rating
      reviewsCount
      price
      unit
      available
      shop {
        _id
        name
        logo
        cover
        tagline
        policy
        address
        ${SHOP_MANAGER}
      }
      category {
        _id
        name
      }
      reviews {
        _id
        text
        rating
        author {
          _id
          fullName
          avatar
        }
        createdAt
      }
      items {
        _id
        name
        price
        available
        images
        ${ITEM_SHOP}
      }
      viewerCanReview
      viewerReview {
        _id
        text
        rating
        createdAt
      }
    }
  }
`;

export const ADD_REVIEW: TypedDocumentNode<AddReviewMutation, AddReviewMutationVariables> = gql`
  mutation addReview($input: ReviewInput!) {
    addReview(input: $input) {
      _id
      text
      rating
      author {
        _id
      }
      createdAt
    }
  }
`;
