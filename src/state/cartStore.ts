/*
 * Computes the next cart from the current one and a single line. withCartLine replaces, appends or
 * removes by _id, then sorts and sums again, so items and total stay in step.
 */
import { sumAmounts } from './money';
import type { CartLine, OpenCartItem } from './records';

export type CartData = {
  items: readonly CartLine[];
  total: number;
  subtotal: number;
  shippingFee: number;
  paymentMethod: number;
  address: string;
  item: OpenCartItem;
};

export type CartRecord = CartData & {
  updateCartItems: (line: CartLine, keepOpen?: boolean) => void;
  clearCart: (ignored?: unknown) => void;
};

const closedItem: OpenCartItem = { options: [] };

export const cartInitialState: CartData = {
  items: [],
  total: 0,
  subtotal: 0,
  shippingFee: 0,
  paymentMethod: 0,
  address: '',
  item: closedItem,
};

// Lines still waiting for the dialog's confirmation have no stamp and sort last.
const stampOf = (line: CartLine) => line.addedAt ?? Number.POSITIVE_INFINITY;

export function withCartLine(cart: CartData, line: CartLine, keepOpen?: boolean): CartData {
  const others = cart.items.filter((entry) => entry._id !== line._id);
  const items = line.quantity === 0 ? others : [...others, line];
  // Two unstamped lines give Infinity - Infinity, which is NaN; sort treats that as equal, so they
  // keep their relative order.
  const ordered = [...items].sort((a, b) => stampOf(a) - stampOf(b));
  return {
    ...cart,
    items: ordered,
    total: sumAmounts(ordered),
    item: keepOpen ? line : closedItem,
  };
}

export function clearedCart(): CartData {
  // Resets address, paymentMethod and shippingFee too, not just the lines.
  return cartInitialState;
}
