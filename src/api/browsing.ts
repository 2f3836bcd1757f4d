/*
 * Holds the queries for browsing by category and for searching, each filling several root fields
 * in one request, with shared selections spliced in as plain strings that need no fragment
 * definition.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CategoriesQuery,
  CategoriesQueryVariables,
  SearchQuery,
  SearchQueryVariables,
} from './generated/browsing.types';
import { ITEM_SHOP, SHOP_CARD_FIELDS } from './selections';

/**
 * The same variable goes to both fields; being nullable, it may be left out.
 */
export const GET_CATEGORIES: TypedDocumentNode<CategoriesQuery, CategoriesQueryVariables> = gql`
  query categories($parent: ID) {
    categories(parent: $parent) {
      _id
      name
      image
      description
    }
    items(category: $parent) {
      _id
      name
      price
      images
      ${ITEM_SHOP}
    }
  }
`;

export const SEARCH: TypedDocumentNode<SearchQuery, SearchQueryVariables> = gql`
  query search($searchQuery: String) {
    shops(searchQuery: $searchQuery) {
      ${SHOP_CARD_FIELDS}
    }
    items(searchQuery: $searchQuery) {
      _id
      name
      available
      price
      images
      ${ITEM_SHOP}
    }
    categories(searchQuery: $searchQuery) {
      _id
      name
      image
    }
  }
`;
