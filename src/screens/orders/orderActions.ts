import { ORDER_STATUSES, movesFrom, type OrderSide, type OrderTarget } from '@kestu/order-rules';

import { t } from '@/i18n';
import { ACTION, RED } from '@/theme/palette';

/** A status change offered on the order screen. */
export type OrderAction = { id: string; title: string; color: string; status: OrderTarget };

// How the button for each move looks; the server's table decides who gets which.
const BUTTONS: Record<OrderTarget, Omit<OrderAction, 'status' | 'title'>> = {
  processing: { id: 'process', color: ACTION },
  rejected: { id: 'reject', color: RED },
  canceled: { id: 'cancel', color: RED },
  shipping: { id: 'ship', color: ACTION },
  delivered: { id: 'confirm-delivery', color: ACTION },
};

const titleOf = (to: OrderTarget): string => {
  switch (to) {
    case 'processing':
      return t('orders.actions.process');
    case 'rejected':
      return t('orders.actions.reject');
    case 'canceled':
      return t('orders.actions.cancel');
    case 'shipping':
      return t('orders.actions.ship');
    case 'delivered':
      return t('orders.actions.confirmDelivery');
  }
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
  return movesFrom(status, [side]).map((move) => ({
    ...BUTTONS[move.to],
    title: titleOf(move.to),
    status: move.to,
  }));
}

/** The server sends statuses in lower case; any spelling of delivered counts. */
export const isDelivered = (status: string | null | undefined) =>
  status?.toLowerCase() === 'delivered';

const isKnownStatus = (status: string): status is (typeof ORDER_STATUSES)[number] =>
  (ORDER_STATUSES as readonly string[]).includes(status);

/** A status in the language shown; one this app does not know reads as the server spells it. */
export const statusText = (status: string | null | undefined): string => {
  if (!status) return '';
  return isKnownStatus(status) ? t(`orders.status.${status}`) : status;
};
