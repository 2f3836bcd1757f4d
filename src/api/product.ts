import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddReviewMutation,
  AddReviewMutationVariables,
  ItemQuery,
  ItemQueryVariables,
} from './generated/product.types';

export const PRODUCT_DETAILS: TypedDocumentNode<ItemQuery, ItemQueryVariables> = gql`
  query item($itemId: ID!) {
    item(_id: $itemId) {
      _id
      name
      description
      active
      images
      options {
        _id
        label
        values {
          _id
          label
          price
        }
      }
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
        manager {
          fullName
          avatar
        }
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
        shop {
          _id
          name
        }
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
