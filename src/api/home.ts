import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Unnamed_1_Query, Unnamed_1_QueryVariables } from './generated/home.types';

export const HOME_CONTENT: TypedDocumentNode<Unnamed_1_Query, Unnamed_1_QueryVariables> = gql`
  {
    shops(featured: true) {
      _id
      name
      logo
      cover
      rating
      createdAt
      reviewsCount
    }
    items(random: true) {
      _id
      name
      price
      images
      available
      options {
        _id
        label
        values {
          _id
          label
          price
        }
      }
      shop {
        _id
        name
      }
    }
    categories {
      _id
      name
    }
  }
`;
