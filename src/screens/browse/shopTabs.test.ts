/*
 * Checks both directions between scroll positions and tabs, and that they agree with each other at
 * the edges.
 */
import { INITIAL_THRESHOLDS, scrollTargetOf, tabAtScroll } from './shopTabs';

describe('shop tabs', () => {
  const measured = { ...INITIAL_THRESHOLDS, itemsY: 310 };

  // A position equal to a threshold still belongs to the tab before it: 250 gives 0 and 251 gives
  // 1.
  it.each([
    [0, 0],
    [100, 0],
    [250, 0],
    [251, 1],
    [550, 1],
    [600, 2],
    [1250, 2],
    [1251, 3],
  ])('scrolling to %p highlights tab %p with the starting thresholds', (y, tab) => {
    expect(tabAtScroll(y, INITIAL_THRESHOLDS)).toBe(tab);
  });

  it('follows a measured Items threshold', () => {
    expect(tabAtScroll(300, measured)).toBe(0);
    expect(tabAtScroll(311, measured)).toBe(1);
  });

  it.each([
    [0, 1],
    [1, 311],
    [2, 551],
    [3, 1251],
  ])('a press on tab %p scrolls to %p, which highlights that tab', (tab, y) => {
    // With Items measured at 310 the target is 311, because 310 itself would still highlight tab
    // 0.
    expect(scrollTargetOf(tab, measured)).toBe(y);
    expect(tabAtScroll(y, measured)).toBe(tab);
  });
});
