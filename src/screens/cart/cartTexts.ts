import { formatNumber, formatPrice, t } from '@/i18n';
import type { CartLineNotice, FeeNotice } from '@/state/cartStore';

/** An amount in pounds as the cart shows it ("SDG 1250" in English). */
export const sdg = (amount: number) => formatPrice(amount || 0, 'before');

export function lineNoticeText(notice: CartLineNotice): string {
  switch (notice.kind) {
    case 'price':
      return t('cart.priceChanged', {
        from: formatNumber(notice.from),
        to: formatPrice(notice.to),
      });
    case 'stock':
      return t('cart.stockLimited', { available: formatNumber(notice.available) });
  }
}

export const feeNoticeText = ({ from, to }: FeeNotice) =>
  t('cart.feeChanged', { from: formatNumber(from), to: formatPrice(to) });

/** A shop's delivery fee; nothing while the catalogue has not told it. */
export function feeText(fee: number | undefined): string | null {
  if (fee === undefined) return null;
  return fee > 0 ? t('cart.fee', { price: formatPrice(fee) }) : t('cart.freeDelivery');
}
