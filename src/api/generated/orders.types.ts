/*
 * Describes for the compiler the variables and answers of three order operations: listing orders,
 * reading one and updating one. Each answer type follows the variables type it belongs to. The
 * types are erased at run time, so nothing here checks what the server sends.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type OrdersQueryVariables = Exact<{
  shop?: string | number | null | undefined;
  user?: string | number | null | undefined;
}>;


export type OrdersQuery = { orders: Array<{ _id: string, createdAt: string, status: string, total: number, subtotal: number, number: string, user: { _id: string, fullName: string | null }, delivery: { recipient: string } | null }> };

export type OrderQueryVariables = Exact<{
  orderId: string | number;
}>;


/**
 * `order`, `delivery` and an option's `value` can each be null, so each needs its own check before
 * its fields are read.
 */
export type OrderQuery = { order: { _id: string, createdAt: string, status: string, total: number, number: string, subtotal: number, deliveryFee: number, items: Array<{ _id: string, price: number, quantity: number, name: string, options: Array<{ _id: string, value: { label: string } | null }> }>, user: { fullName: string | null, email: string | null, mobile: string | null }, delivery: { recipient: string, phone: string, address: string, note: string | null, payment: string, reference: string | null } | null } | null };

export type PostOrderMutationVariables = Exact<{
  orderId: string | number;
  status?: string | null | undefined;
}>;


/**
 * The answer sits under `updateOrder`, and the type lets `order` be null whatever `success` says.
 */
export type PostOrderMutation = { updateOrder: { success: boolean, message: string | null, order: { _id: string, status: string, user: { _id: string }, items: Array<{ _id: string, name: string, quantity: number, price: number }> } | null } };
