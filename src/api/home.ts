/*
 * Fetches featured shops, a random sample of items and the top-level categories in one request.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Unnamed_1_Query, Unnamed_1_QueryVariables } from './generated/home.types';
import { ITEM_OPTIONS, ITEM_SHOP, SHOP_CARD_FIELDS } from './selections';

/**
 * TypeScript doesn't check this text against `Unnamed_1_Query`, so both must change together.
 */
export const HOME_CONTENT: TypedDocumentNode<Unnamed_1_Query, Unnamed_1_QueryVariables> = gql`
  {
    shops(featured: true) {
      ${SHOP_CARD_FIELDS}
    }
    items(random: true) {
      _id
      name
      price
      images
      available
      ${ITEM_OPTIONS}
      ${ITEM_SHOP}
    }
    categories {
      _id
      name
    }
  }
`;
