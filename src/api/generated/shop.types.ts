/*
 * Types a single shop as shoppers see it, with its manager, reviews and items nested inside, so a
 * null `shop` means there is nothing else to show.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type ShopQueryVariables = Exact<{
  shopId: string | number;
}>;


/**
 * The items have no `active` flag, yet the server also sends a shop's manager the inactive ones;
 * this answer can't tell them apart. Reviews come without an `_id`.
 */
export type ShopQuery = { shop: { _id: string, name: string, mobile: string | null, cover: string | null, logo: string | null, rating: number, reviewsCount: number, salesCount: number, address: string | null, description: string | null, tagline: string | null, policy: string | null, manager: { fullName: string | null, avatar: string | null } | null, reviews: Array<{ text: string | null, rating: number, createdAt: string, author: { fullName: string | null, avatar: string | null }, item: { name: string, images: Array<string> } }>, items: Array<{ _id: string, name: string, price: number, available: number, images: Array<string>, category: { _id: string, name: string } | null }> } | null };
