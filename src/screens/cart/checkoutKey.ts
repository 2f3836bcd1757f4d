import type { OrderInput } from '@/api/generated/schema';
import { randomKey } from '@/platform/randomKey';

// One cart, so one order in the making. Kept beside the cart rather than in the screen: a shopper
// whose answer was lost may leave the cart and come back before trying again.
let held: { order: string; key: string } | null = null;

/** The key of an order of exactly these lines: the same on every retry until the lines change. */
export function checkoutKeyFor(input: OrderInput): string {
  const order = JSON.stringify(input);
  if (held?.order !== order) held = { order, key: randomKey() };
  return held.key;
}

/** Drops the key of a placed order, so the same lines ordered again make a new order. */
export function forgetCheckoutKey(key: string): void {
  if (held?.key === key) held = null;
}
