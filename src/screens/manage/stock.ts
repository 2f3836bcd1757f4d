import { formatGroupedNumber, t } from '@/i18n';

import type { MyShopItem } from './myShop';

/** Where "low stock" starts unless the manager sets another threshold. */
export const LOW_STOCK = 5;

export type ItemSort = 'newest' | 'name' | 'stock';
export type ItemFilter = 'all' | 'active' | 'inactive' | 'low';

type StockItem = Pick<MyShopItem, 'name' | 'available' | 'active'>;

/** What a manager's card says of the item's stock and state. */
export function stockMarks({ available, active }: StockItem, lowStock: number) {
  const marks = [
    available > 0
      ? {
          text: t('manage.stock.unitsLeft', { units: formatGroupedNumber(available) }),
          isWarning: available <= lowStock,
        }
      : { text: t('manage.stock.soldOut'), isWarning: true },
  ];
  if (!active) marks.push({ text: t('manage.stock.inactive'), isWarning: false });
  return marks;
}

const KEEPS: Record<ItemFilter, (item: StockItem, lowStock: number) => boolean> = {
  all: () => true,
  active: (item) => item.active,
  inactive: (item) => !item.active,
  low: (item, lowStock) => item.available <= lowStock,
};

/** The items the filter keeps, in the chosen order; the answer comes newest first. */
export function shownItems<Item extends StockItem>(
  items: readonly Item[],
  { sort, filter, lowStock }: { sort: ItemSort; filter: ItemFilter; lowStock: number },
): Item[] {
  const kept = items.filter((item) => KEEPS[filter](item, lowStock));
  if (sort === 'name') return kept.sort((a, b) => a.name.localeCompare(b.name));
  if (sort === 'stock') return kept.sort((a, b) => a.available - b.available);
  return kept;
}
