/*
 * Checks where `placePopupMenu` puts a menu in a 360 by 640 room, one case for each branch: start
 * at the anchor, end at it, centre on it, or fall to 0. The right-to-left cases expect the start
 * to be counted from the right edge.
 */
import { placePopupMenu } from './popupMenuPlacement';

const room = { width: 360, height: 640 };
const menu = { width: 180, height: 150 };

describe('placePopupMenu', () => {
  // In the second case 312 + 180 passes 360, so the menu ends at the anchor: 312 + 48 - 180 = 180.
  it.each([
    [
      'at the anchor when it fits',
      { x: 20, y: 100, width: 48, height: 48 },
      menu,
      { top: 100, start: 20 },
    ],
    [
      'ending at the anchor near the right and bottom edges',
      { x: 312, y: 600, width: 48, height: 40 },
      menu,
      { top: 490, start: 180 },
    ],
    [
      'centred on an anchor it can neither start nor end at',
      { x: 150, y: 300, width: 60, height: 40 },
      { width: 300, height: 150 },
      { top: 300, start: 30 },
    ],
    [
      'at the edge when it is larger than the room',
      { x: 100, y: 100, width: 48, height: 48 },
      { width: 400, height: 700 },
      { top: 0, start: 0 },
    ],
  ])('opens the menu %s', (_case, anchor, size, expected) => {
    expect(placePopupMenu(room, anchor, size)).toEqual(expected);
  });

  // With x at 300 the anchor's start is 360 - 300 - 48 = 12, which leaves the menu's left edge at
  // 168.
  it.each([
    [
      'ending at the right edge of an anchor with room',
      { x: 300, y: 100, width: 48, height: 48 },
      168,
    ],
    ['starting at an anchor near the left edge', { x: 8, y: 100, width: 48, height: 48 }, 8],
  ])('in right to left opens the menu %s', (_case, anchor, left) => {
    // Its start is the right edge: a left edge at `left` is that far from it.
    expect(placePopupMenu(room, anchor, menu, true)).toEqual({
      top: 100,
      start: room.width - menu.width - left,
    });
  });
});
