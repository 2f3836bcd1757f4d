export type Size = { width: number; height: number };

/** A box on the screen, from the top left corner of the space the menu may use. */
export type Box = Size & { x: number; y: number };

// Starts at the anchor's start when the options fit, else ends at the anchor's end, else centres.
function along(size: number, room: number, start: number, length: number): number {
  if (size > room) return 0;
  if (start + size <= room) return start;
  if (start + length - size >= 0) return start + length - size;
  return Math.min(room - size, Math.max(0, Math.round(start + length / 2 - size / 2)));
}

/**
 * Where a menu of `menu` size opens over `anchor` so that it stays inside `room`: its top, and its
 * distance from the layout's start edge (the right one in right to left). The anchor is measured
 * from the screen's left edge, as the platform measures it.
 */
export function placePopupMenu(
  room: Size,
  anchor: Box,
  menu: Size,
  isRightToLeft = false,
): { top: number; start: number } {
  const anchorStart = isRightToLeft ? room.width - anchor.x - anchor.width : anchor.x;
  return {
    top: along(menu.height, room.height, anchor.y, anchor.height),
    start: along(menu.width, room.width, anchorStart, anchor.width),
  };
}
