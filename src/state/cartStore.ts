import { sumAmounts } from './money';
import type { CartLine, OpenCartItem } from './records';

/** A change the catalogue made to a line since the shopper last saw it. */
export type CartLineNotice =
  { kind: 'price'; from: number; to: number } | { kind: 'stock'; available: number };

type LineNotices = readonly CartLineNotice[];

/** A change of a shop's delivery fee since the shopper last saw it. */
export type FeeNotice = { from: number; to: number };

/** An item as the server has it now, for the line that holds it. */
export type CurrentItem = {
  _id: string;
  name: string;
  price: number;
  available: number;
  active: boolean;
  images: readonly string[];
  shop: { _id: string; name: string; deliveryFee: number };
};

export type CartData = {
  items: readonly CartLine[];
  /** What the order costs: the orderable lines' sum plus the delivery fees. */
  total: number;
  /** The orderable lines' sum. */
  subtotal: number;
  /** The delivery fees of the shops with orderable lines, summed. */
  shippingFee: number;
  paymentMethod: number;
  address: string;
  item: OpenCartItem;
  /** Unseen changes by line `_id`; kept in memory only, as the shopper sees them on this run. */
  notices: Readonly<Record<string, LineNotices>>;
  /** Unseen fee changes by shop `_id`. */
  feeNotices: Readonly<Record<string, FeeNotice>>;
};

export type CartRecord = CartData & {
  updateCartItems: (line: CartLine, keepOpen?: boolean) => void;
  clearCart: (ignored?: unknown) => void;
  /** Takes the catalogue's current records; says whether the shopper has a change to see. */
  takeCurrentItems: (current: readonly CurrentItem[]) => boolean;
  /** The shopper has seen the notices. */
  dismissNotices: () => void;
};

const closedItem: OpenCartItem = { options: [] };

export const cartInitialState: CartData = {
  items: [],
  total: 0,
  subtotal: 0,
  shippingFee: 0,
  paymentMethod: 0,
  address: '',
  item: closedItem,
  notices: {},
  feeNotices: {},
};

/** Whether the line goes into the order and the total. */
export const isOrderable = (line: CartLine) => !line.isUnavailable && line.available > 0;

/** The delivery fee the line's shop charges, when the catalogue has told it. */
export const feeOf = (line: CartLine): number | undefined =>
  typeof line.shop.deliveryFee === 'number' ? line.shop.deliveryFee : undefined;

export type ShopGroup = {
  shopId: string;
  name: string;
  lines: readonly CartLine[];
  /** The orderable lines' sum. */
  sum: number;
  fee?: number;
};

/** The orderable lines by shop, in the order the shops first appear. */
export function shopGroups(items: readonly CartLine[]): ShopGroup[] {
  const groups = new Map<string, CartLine[]>();
  for (const line of items.filter(isOrderable)) {
    const shopId = line.shop._id ?? '';
    groups.set(shopId, [...(groups.get(shopId) ?? []), line]);
  }
  return [...groups].map(([shopId, lines]) => ({
    shopId,
    name: lines[0]?.shop.name ?? '',
    lines,
    sum: sumAmounts(lines),
    fee: lines.map(feeOf).find((fee) => fee !== undefined),
  }));
}

/** The cart's amounts: lines left out of the order count for nothing. */
export function cartAmounts(items: readonly CartLine[]) {
  const groups = shopGroups(items);
  const subtotal = sumAmounts(items.filter(isOrderable));
  const shippingFee = sumAmounts(groups.map((group) => ({ price: group.fee ?? 0, quantity: 1 })));
  const total = sumAmounts([
    { price: subtotal, quantity: 1 },
    { price: shippingFee, quantity: 1 },
  ]);
  return { subtotal, shippingFee, total };
}

// Lines still waiting for the dialog's confirmation have no stamp and sort last.
const stampOf = (line: CartLine) => line.addedAt ?? Number.POSITIVE_INFINITY;

export function withCartLine(cart: CartData, line: CartLine, keepOpen?: boolean): CartData {
  const others = cart.items.filter((entry) => entry._id !== line._id);
  const items = line.quantity === 0 ? others : [...others, line];
  const ordered = [...items].sort((a, b) => stampOf(a) - stampOf(b));
  return {
    ...cart,
    items: ordered,
    ...cartAmounts(ordered),
    item: keepOpen ? line : closedItem,
  };
}

// A line whose item is unknown, switched off or sold out stays, so the shopper sees what went.
function currentLine(line: CartLine, current: CurrentItem | undefined): CartLine {
  if (!current || !current.active || current.available <= 0)
    return { ...line, isUnavailable: true };
  const { isUnavailable: _wasUnavailable, ...kept } = line;
  return {
    ...kept,
    name: current.name,
    price: current.price,
    available: current.available,
    quantity: Math.min(line.quantity, current.available),
    image: current.images[0] ?? line.image,
    shop: {
      ...line.shop,
      _id: current.shop._id,
      name: current.shop.name,
      deliveryFee: current.shop.deliveryFee,
    },
  };
}

// A price that moves twice before the shopper looks is told from the price they last saw.
function noticesOf(before: CartLine, after: CartLine, unseen: LineNotices = []): LineNotices {
  if (after.isUnavailable) return [];
  const notices: CartLineNotice[] = [];
  const seenPrice = unseen.find((notice) => notice.kind === 'price')?.from ?? before.price;
  if (after.price !== seenPrice) notices.push({ kind: 'price', from: seenPrice, to: after.price });
  const wasCut = after.quantity < before.quantity;
  const unseenCut = unseen.some((notice) => notice.kind === 'stock');
  if (wasCut || (unseenCut && after.quantity === after.available)) {
    notices.push({ kind: 'stock', available: after.available });
  }
  return notices;
}

/**
 * The cart with the catalogue's current records in its lines. A change of price, stock, state or
 * delivery fee is kept as a notice until the shopper has seen it; a new name or picture is not.
 */
export function withCurrentItems(
  cart: CartData,
  current: readonly CurrentItem[],
): { cart: CartData; hasChanges: boolean } {
  const byId = new Map(current.map((item) => [item._id, item]));
  const notices: Record<string, LineNotices> = {};
  const feeNotices = { ...cart.feeNotices };
  let hasChanges = false;
  const items = cart.items.map((line) => {
    const next = currentLine(line, byId.get(line._id));
    const unseen = cart.notices[line._id];
    const lineNotices = noticesOf(line, next, unseen);
    if (lineNotices.length) notices[line._id] = lineNotices;
    if (
      Boolean(next.isUnavailable) !== Boolean(line.isUnavailable) ||
      next.price !== line.price ||
      next.quantity !== line.quantity
    ) {
      hasChanges = true;
    }
    const [before, after] = [feeOf(line), feeOf(next)];
    const shopId = next.shop._id;
    if (before !== undefined && after !== undefined && before !== after && shopId) {
      feeNotices[shopId] = { from: feeNotices[shopId]?.from ?? before, to: after };
      hasChanges = true;
    }
    return next;
  });
  for (const [shopId, notice] of Object.entries(feeNotices)) {
    if (notice.from === notice.to) delete feeNotices[shopId];
  }
  return {
    cart: { ...cart, items, ...cartAmounts(items), notices, feeNotices },
    hasChanges,
  };
}

export function withoutNotices(cart: CartData): CartData {
  return { ...cart, notices: {}, feeNotices: {} };
}

export function clearedCart(): CartData {
  // Resets address, paymentMethod and shippingFee too, not just the lines.
  return cartInitialState;
}
