import { gql } from '@apollo/client';

export const HOME_CONTENT = gql`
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
