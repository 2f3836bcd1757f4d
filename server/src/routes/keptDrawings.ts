/** How many drawings are kept, and for how long. */
export type KeepRules = {
  /** Different drawings kept for one key, each of other random picks, served in turn. */
  variants: number;
  /** How long a drawing is served after it was made; 0 draws every page. */
  keepMs: number;
  /** Keys kept at most; the one used longest ago goes first. */
  maxKeys: number;
  now?: () => number;
};

export type KeptDrawings<T> = {
  /** A kept drawing for `key`, or a new one from `draw`; null when drawing failed. */
  take(key: string, draw: () => Promise<T | null>): Promise<T | null>;
};

type Slot<T> = {
  kept: { value: T; until: number }[];
  drawing: Set<Promise<T | null>>;
  turn: number;
};

/**
 * Drawings of Home kept a short while, so that a busy server draws a few pages a second rather
 * than one per request. Until a key holds `variants` drawings each request gets a new one, so a
 * shopper who reloads still sees other picks; after that they are served in turn, each until
 * `keepMs` after it was drawn, which also bounds how long an edit of the catalogue goes unseen.
 */
export function keptDrawings<T>({
  variants,
  keepMs,
  maxKeys,
  now = Date.now,
}: KeepRules): KeptDrawings<T> {
  const slots = new Map<string, Slot<T>>();

  function slotOf(key: string): Slot<T> {
    const slot = slots.get(key) ?? { kept: [], drawing: new Set(), turn: 0 };
    // Map order is the order of last use.
    slots.delete(key);
    slots.set(key, slot);
    if (slots.size > maxKeys) slots.delete(slots.keys().next().value as string);
    return slot;
  }

  return {
    take(key, draw) {
      if (keepMs <= 0) return draw();
      const slot = slotOf(key);
      const time = now();
      slot.kept = slot.kept.filter((kept) => kept.until > time);
      if (slot.kept.length + slot.drawing.size < variants) {
        const drawing = draw()
          .then((value) => {
            if (value !== null) slot.kept.push({ value, until: now() + keepMs });
            return value;
          })
          .finally(() => slot.drawing.delete(drawing));
        slot.drawing.add(drawing);
        return drawing;
      }
      const turn = slot.turn++;
      if (slot.kept.length) return Promise.resolve(slot.kept[turn % slot.kept.length]!.value);
      // Every place is taken by a drawing under way: wait for one of them.
      return [...slot.drawing][turn % slot.drawing.size]!;
    },
  };
}
