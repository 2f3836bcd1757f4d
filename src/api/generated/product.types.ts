/*
 * Types the reading of one item with its shop, reviews and related items, and the adding of a
 * review to an item. The variables types shape what a caller sends and the answer types what comes
 * back; both exist only at compile time.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/**
 * Only `item` and `rating` must be present, and `rating` is a plain number, so the compiler
 * enforces no range.
 */
export type ReviewInput = {
  author?: string | number | null | undefined;
  item: string | number;
  rating: number;
  shop?: string | number | null | undefined;
  text?: string | null | undefined;
};

export type ItemQueryVariables = Exact<{
  itemId: string | number;
}>;


/**
 * Entries in the nested `items` lack fields such as `options` and `rating`, so they cannot stand
 * in for the full `item`.
 */
export type ItemQuery = { item: { _id: string, name: string, description: string | null, active: boolean, images: Array<string>, rating: number, reviewsCount: number, price: number, unit: string | null, available: number, viewerCanReview: boolean, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, shop: { _id: string, name: string, logo: string | null, cover: string | null, tagline: string | null, policy: string | null, address: string | null, manager: { fullName: string | null, avatar: string | null } | null }, category: { _id: string, name: string } | null, reviews: Array<{ _id: string, text: string | null, rating: number, createdAt: string, author: { _id: string, fullName: string | null, avatar: string | null } }>, items: Array<{ _id: string, name: string, price: number, available: number, images: Array<string>, shop: { _id: string, name: string } }>, viewerReview: { _id: string, text: string | null, rating: number, createdAt: string } | null } | null };

export type AddReviewMutationVariables = Exact<{
  input: Types.ReviewInput;
}>;


/**
 * `addReview` itself can be null, and its `author` carries just an `_id`, without the name and
 * avatar that `ItemQuery` gives.
 */
export type AddReviewMutation = { addReview: { _id: string, text: string | null, rating: number, createdAt: string, author: { _id: string } } | null };
