import { ACTION, RED } from '@/components/palette';

/** A status change offered on the order screen. */
export type OrderAction = { id: string; title: string; color: string; status: string };

type Row = { from: string; role: string; action: OrderAction };

// The order's life: the shop accepts or turns down a pending order, the shopper may withdraw it
// while pending, the shop ships a processing order, the shopper confirms a shipped one arrived.
const ACTION_TABLE: readonly Row[] = [
  {
    from: 'pending',
    role: 'manager',
    action: { id: 'process', title: 'Process', color: ACTION, status: 'processing' },
  },
  {
    from: 'pending',
    role: 'manager',
    action: { id: 'reject', title: 'Reject', color: RED, status: 'rejected' },
  },
  {
    from: 'pending',
    role: 'user',
    action: { id: 'cancel', title: 'Cancel', color: RED, status: 'canceled' },
  },
  {
    from: 'processing',
    role: 'manager',
    action: { id: 'ship', title: 'Ship', color: ACTION, status: 'shipping' },
  },
  {
    from: 'shipping',
    role: 'user',
    action: {
      id: 'confirm-delivery',
      title: 'Confirm Delivery',
      color: ACTION,
      status: 'delivered',
    },
  },
];

/** What this role may do from this status, in the table's order; compared exactly. */
export function orderActionsFor(status: string, role: string | null | undefined): OrderAction[] {
  return ACTION_TABLE.filter((row) => row.from === status && row.role === role).map(
    (row) => row.action,
  );
}

/** The server sends statuses in lower case; any spelling of delivered counts. */
export const isDelivered = (status: string | null | undefined) =>
  status?.toLowerCase() === 'delivered';
