/*
 * Types category browsing and search. Each operation answers several lists side by side, so one
 * request fills a whole view. The lists themselves are not nullable: finding nothing is an empty
 * array.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type CategoriesQueryVariables = Exact<{
  /**
   * For `categories`, no parent means the top level of the tree.
   */
  parent?: string | number | null | undefined;
}>;


export type CategoriesQuery = { categories: Array<{ _id: string, name: string, image: string | null, description: string | null }>, items: Array<{ _id: string, name: string, price: number, images: Array<string>, shop: { _id: string, name: string } }> };

export type SearchQueryVariables = Exact<{
  searchQuery?: string | null | undefined;
}>;


/**
 * Items carry `available` here but not in `CategoriesQuery`, so only these can show stock.
 */
export type SearchQuery = { shops: Array<{ _id: string, name: string, logo: string | null, cover: string | null, rating: number, createdAt: string, reviewsCount: number }>, items: Array<{ _id: string, name: string, available: number, price: number, images: Array<string>, shop: { _id: string, name: string } }>, categories: Array<{ _id: string, name: string, image: string | null }> };
