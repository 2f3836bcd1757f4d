/** Every status an order can have; a new order is pending. */
export const ORDER_STATUSES = [
  'pending',
  'processing',
  'shipping',
  'delivered',
  'canceled',
  'rejected',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The party to an order that makes a move: the shop's manager or the customer who ordered. */
export type OrderSide = 'manager' | 'customer';

export type OrderTransition = {
  readonly from: OrderStatus;
  readonly to: OrderStatus;
  readonly by: OrderSide;
};

// The order's life: the shop accepts or turns down a pending order, the customer may withdraw it
// while pending, the shop ships a processing order, the customer confirms a shipped one arrived.
// The app offers the moves in this order.
export const ORDER_TRANSITIONS = [
  { from: 'pending', to: 'processing', by: 'manager' },
  { from: 'pending', to: 'rejected', by: 'manager' },
  { from: 'pending', to: 'canceled', by: 'customer' },
  { from: 'processing', to: 'shipping', by: 'manager' },
  { from: 'shipping', to: 'delivered', by: 'customer' },
] as const satisfies readonly OrderTransition[];

/** A status some move leads to. */
export type OrderTarget = (typeof ORDER_TRANSITIONS)[number]['to'];

export type OrderMove = (typeof ORDER_TRANSITIONS)[number];

/** The moves any of these sides may make from `status`, in the table's order; compared exactly. */
export function movesFrom(status: string, sides: readonly OrderSide[]): OrderMove[] {
  return ORDER_TRANSITIONS.filter((move) => move.from === status && sides.includes(move.by));
}
