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
 * Where a menu of `menu` size opens over `anchor` so that it stays inside `room`. The anchor is
 * measured from the screen's left edge, so the place is too; in right to left the menu starts at
 * the anchor's right edge.
 */
export function placePopupMenu(
  room: Size,
  anchor: Box,
  menu: Size,
  isRightToLeft = false,
): { top: number; left: number } {
  const top = along(menu.height, room.height, anchor.y, anchor.height);
  if (!isRightToLeft) return { top, left: along(menu.width, room.width, anchor.x, anchor.width) };
  const fromRight = along(
    menu.width,
    room.width,
    room.width - anchor.x - anchor.width,
    anchor.width,
  );
  return { top, left: Math.max(0, room.width - menu.width - fromRight) };
}
