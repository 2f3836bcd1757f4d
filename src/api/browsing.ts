import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CategoriesQuery,
  CategoriesQueryVariables,
  SearchQuery,
  SearchQueryVariables,
} from './generated/browsing.types';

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
      shop {
        _id
        name
      }
    }
  }
`;

export const SEARCH: TypedDocumentNode<SearchQuery, SearchQueryVariables> = gql`
  query search($searchQuery: String) {
    shops(searchQuery: $searchQuery) {
      _id
      name
      logo
      cover
      rating
      createdAt
      reviewsCount
    }
    items(searchQuery: $searchQuery) {
      _id
      name
      available
      price
      images
      shop {
        _id
        name
      }
    }
    categories(searchQuery: $searchQuery) {
      _id
      name
      image
    }
  }
`;
