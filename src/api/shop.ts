import { gql } from '@apollo/client';

export const SHOP_DETAILS = gql`
  query shop($shopId: ID!) {
    shop(_id: $shopId) {
      _id
      name
      mobile
      cover
      logo
      rating
      reviewsCount
      salesCount
      address
      description
      tagline
      policy
      manager {
        fullName
        avatar
      }
      reviews {
        text
        rating
        author {
          fullName
          avatar
        }
        item {
          name
          images
        }
        createdAt
      }
      items {
        _id
        name
        price
        available
        images
        category {
          _id
          name
        }
      }
    }
  }
`;
