/*
 * Types the variables and the answer of `HOME_CONTENT`. `shopManagement.types` exports the same
 * two names with another shape, so the import path decides which is meant.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/**
 * Any named variable is a compile error, because its value would have to be `never`; `{}` passes.
 */
export type Unnamed_1_QueryVariables = Exact<{ [key: string]: never; }>;


export type Unnamed_1_Query = { shops: Array<{ _id: string, name: string, logo: string | null, cover: string | null, rating: number, createdAt: string, reviewsCount: number }>, items: Array<{ _id: string, name: string, price: number, images: Array<string>, available: number, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, shop: { _id: string, name: string } }>, categories: Array<{ _id: string, name: string }> };
