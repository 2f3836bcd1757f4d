import { movesFrom, type OrderSide, type OrderTarget } from '@kestu/order-rules';

import { ACTION, RED } from '@/theme/palette';

/** A status change offered on the order screen. */
export type OrderAction = { id: string; title: string; color: string; status: OrderTarget };

// How the button for each move looks; the server's table decides who gets which.
const BUTTONS: Record<OrderTarget, Omit<OrderAction, 'status'>> = {
  processing: { id: 'process', title: 'Process', color: ACTION },
  rejected: { id: 'reject', title: 'Reject', color: RED },
  canceled: { id: 'cancel', title: 'Cancel', color: RED },
  shipping: { id: 'ship', title: 'Ship', color: ACTION },
  delivered: { id: 'confirm-delivery', title: 'Confirm Delivery', color: ACTION },
};

// A manager acts for the shop and a user as the customer; an unknown role is offered nothing.
function sideOf(role: string | null | undefined): OrderSide | null {
  if (role === 'manager') return 'manager';
  if (role === 'user') return 'customer';
  return null;
}

/** What this role may do from this status, in the table's order; compared exactly. */
export function orderActionsFor(status: string, role: string | null | undefined): OrderAction[] {
  const side = sideOf(role);
  if (!side) return [];
  return movesFrom(status, [side]).map((move) => ({ ...BUTTONS[move.to], status: move.to }));
}

/** The server sends statuses in lower case; any spelling of delivered counts. */
export const isDelivered = (status: string | null | undefined) =>
  status?.toLowerCase() === 'delivered';
