import type { OrderInput } from '@/api/generated/schema';
import type { CartLine } from '@/app/records';

/** What the server is sent for the cart: each line's shop travels as its id alone. */
export function orderInputOf(
  items: readonly CartLine[],
  userId: string,
  total: number,
  subtotal: number,
): OrderInput {
  return {
    items: items.map(({ _id, name, price, shop, quantity }) => ({
      _id,
      name,
      price,
      shop: shop?._id,
      quantity,
    })),
    user: userId,
    total,
    subtotal,
    payed: false,
  };
}
