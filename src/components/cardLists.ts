import { Platform } from 'react-native';

import { useWindowWidth } from '@/platform/windowMetrics';

import { cardSurface } from './cardSurface';

const CARD_GAP = Number(cardSurface.marginStart);

/** Two cards and their margins fill the window's width; it follows the window as it changes. */
export const itemCardWidth = (windowWidth: number) => windowWidth / 2 - 24;

export function useItemCardWidth(): number {
  return itemCardWidth(useWindowWidth());
}

// Lists of cards mount what is on screen and a little on either side, not the whole list: a shop
// may hold hundreds of items. Android also detaches the views that scrolled far away.
const BOUNDED_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 6,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** For a horizontal row of item cards: every card has the same width and left margin. */
export function useCardRowWindow() {
  const step = useItemCardWidth() + CARD_GAP;
  return {
    ...BOUNDED_WINDOW,
    initialNumToRender: 4,
    getItemLayout: (_: unknown, index: number) => ({ length: step, offset: step * index, index }),
  };
}

/** For a two-column grid of cards: a few rows fill the first screen. */
export const CARD_GRID_WINDOW = { ...BOUNDED_WINDOW, initialNumToRender: 6 } as const;
