import type { OrderTarget } from '@kestu/order-rules';

import { connectionMessage, type FormErrorTexts } from '@/api/errors';
import { useChangeOrderStatus, useRejectOrder } from '@/api/orderMutations';
import { useSingleFlight } from '@/api/useSingleFlight';
import { createRequestKeys } from '@/platform/requestKeys';

// Kept beyond the screen: a manager whose answer was lost may leave the order and try again.
const moveKeys = createRequestKeys();

// The screen's own connection text; a refusal shows the server's reason, and nothing without one.
const changeTexts = (): FormErrorTexts => ({ network: connectionMessage() });

/**
 * Moves an order, one change at a time: while one is in flight a press of any action sends
 * nothing. A move sent again after a lost answer carries its first key, so the server takes it once.
 */
export function useStatusChange(orderId: string) {
  const flight = useSingleFlight();
  const texts = changeTexts();
  const move = useChangeOrderStatus({ texts, flight });
  const rejection = useRejectOrder({ texts, flight });

  const change = (status: OrderTarget) => {
    rejection.reset();
    move.submit({
      variables: { orderId, status },
      idempotency: { keys: moveKeys, request: `${orderId}>${status}` },
    });
  };

  /** Rejects with the reason the customer will read; `onDone` runs once the server took it. */
  const reject = (reason: string, onDone: () => void) => {
    move.reset();
    rejection.submit(
      {
        variables: { orderId, reason: reason.trim() || null },
        idempotency: { keys: moveKeys, request: `${orderId}>rejected` },
      },
      { onTaken: onDone },
    );
  };

  return { change, reject, isChanging: flight.isBusy, failure: move.failure ?? rejection.failure };
}
