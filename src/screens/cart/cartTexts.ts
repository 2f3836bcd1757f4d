import type { CartLineNotice, FeeNotice } from '@/state/cartStore';

export const UNAVAILABLE_TEXT = 'No longer available';

export const OFFLINE_TEXT = 'Offline: prices will be confirmed before you order.';

export const ORDERED_TEXT = 'Your order was successful!';

/** An amount in pounds as the cart shows it. */
export const sdg = (amount: number) => `SDG ${amount || 0}`;

export function lineNoticeText(notice: CartLineNotice): string {
  switch (notice.kind) {
    case 'price':
      return `Price changed from ${notice.from} to ${notice.to} SDG`;
    case 'stock':
      return `Only ${notice.available} left: quantity set to ${notice.available}`;
  }
}

export const feeNoticeText = ({ from, to }: FeeNotice) =>
  `Delivery fee changed from ${from} to ${to} SDG`;

/** A shop's delivery fee; nothing while the catalogue has not told it. */
export function feeText(fee: number | undefined): string | null {
  if (fee === undefined) return null;
  return fee > 0 ? `Delivery ${fee} SDG` : 'Free delivery';
}
