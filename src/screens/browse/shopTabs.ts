/** The page's sections, in tab order: the keys of their labels under `browse.shop.tabs`. */
export const SHOP_TABS = ['shop', 'items', 'about', 'review'] as const;

/** Scroll positions past which the Items, About and Review tabs are highlighted. */
export type ShopThresholds = { itemsY: number; aboutY: number; reviewsY: number };

export const INITIAL_THRESHOLDS: ShopThresholds = { itemsY: 250, aboutY: 550, reviewsY: 1250 };

/** The tab a scroll position highlights: the last threshold it is strictly past wins. */
export function tabAtScroll(y: number, { itemsY, aboutY, reviewsY }: ShopThresholds): number {
  let index = 0;
  if (y > itemsY) index = 1;
  if (y > aboutY) index = 2;
  if (y > reviewsY) index = 3;
  return index;
}

/** Where a tab press scrolls: one unit past its threshold, so that the tab stays highlighted. */
export function scrollTargetOf(index: number, { itemsY, aboutY, reviewsY }: ShopThresholds) {
  const thresholds = [0, itemsY, aboutY, reviewsY];
  return (thresholds[index] ?? 0) + 1;
}
