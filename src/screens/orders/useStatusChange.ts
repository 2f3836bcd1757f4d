import type { OrderTarget } from '@kestu/order-rules';

import { CONNECTION_MESSAGE, type FormErrorTexts } from '@/api/errors';
import { useChangeOrderStatus } from '@/api/orderMutations';
import { createRequestKeys } from '@/platform/requestKeys';

// Kept beyond the screen: a manager whose answer was lost may leave the order and try again.
const moveKeys = createRequestKeys();

// The screen's own connection text; a refusal shows the server's reason, and nothing without one.
const CHANGE_TEXTS: FormErrorTexts = { network: CONNECTION_MESSAGE };

/**
 * Moves an order, one change at a time: while one is in flight a press of any action sends
 * nothing. A move sent again after a lost answer carries its first key, so the server takes it once.
 */
export function useStatusChange(orderId: string) {
  const { submit, isBusy, failure } = useChangeOrderStatus({ texts: CHANGE_TEXTS });

  const change = (status: OrderTarget) =>
    submit({
      variables: { orderId, status },
      idempotency: { keys: moveKeys, request: `${orderId}>${status}` },
    });

  return { change, isChanging: isBusy, failure };
}
