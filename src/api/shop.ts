/*
 * Reads a shop's public page in one request: its profile, manager, reviews and items.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ShopQuery, ShopQueryVariables } from './generated/shop.types';
import { SHOP_MANAGER, SHOP_REVIEWS } from './selections';

/**
 * Unlike `MY_SHOP`, which also sends an operation named `shop`, this one does not ask for each
 * item's `active` flag.
 */
export const SHOP_DETAILS: TypedDocumentNode<ShopQuery, ShopQueryVariables> = gql`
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
      ${SHOP_MANAGER}
      ${SHOP_REVIEWS}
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
