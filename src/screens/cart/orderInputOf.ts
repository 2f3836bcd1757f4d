import type { DeliveryInput, OrderInput } from '@/api/generated/schema';
import { cartAmounts, isOrderable, shopGroups } from '@/state/cartStore';
import type { CartLine } from '@/state/records';

/**
 * What the server is sent for the cart: the lines it can take, each at the price shown and with
 * its shop as an id alone, and each shop's delivery fee as shown.
 */
export function orderInputOf(
  items: readonly CartLine[],
  userId: string,
  delivery?: DeliveryInput,
): OrderInput {
  const { total, subtotal } = cartAmounts(items);
  const deliveryFees = shopGroups(items).flatMap(({ shopId, fee }) =>
    shopId && fee !== undefined ? [{ shop: shopId, fee }] : [],
  );
  return {
    items: items.filter(isOrderable).map(({ _id, name, price, shop, quantity }) => ({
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
    ...(deliveryFees.length ? { deliveryFees } : {}),
    ...(delivery ? { delivery } : {}),
  };
}
