import { useMutation } from '@apollo/client/react';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useState } from 'react';

import type { OrderTarget } from '@kestu/order-rules';

import { IDEMPOTENCY_HEADER } from '@/api/ApiClient';
import { NO_ANSWER } from '@/api/errors';
import { UPDATE_ORDER } from '@/api/orders';
import { useSingleFlight } from '@/api/useSingleFlight';
import { createRequestKeys } from '@/platform/requestKeys';

// Kept beyond the screen: a manager whose answer was lost may leave the order and try again.
const moveKeys = createRequestKeys();

/**
 * Moves an order, one change at a time: while one is in flight a press of any action sends
 * nothing. A move sent again after a lost answer carries its first key, so the server takes it once.
 */
export function useStatusChange(orderId: string) {
  const [sendStatus] = useMutation(UPDATE_ORDER);
  const { isBusy, run } = useSingleFlight();
  // Why the last change did not happen: the refusing answer, or the error of a failed send.
  const [failure, setFailure] = useState<unknown>();

  const change = (status: OrderTarget) =>
    run(async () => {
      setFailure(undefined);
      const move = `${orderId}>${status}`;
      try {
        const { data } = await sendStatus({
          variables: { orderId, status },
          context: { headers: { [IDEMPOTENCY_HEADER]: moveKeys.keyFor(move) } },
        });
        moveKeys.forget(move);
        if (!data?.updateOrder.success) setFailure(data?.updateOrder ?? NO_ANSWER);
      } catch (err) {
        console.debug('order: status change failed', { err });
        // A refusal was an answer; only a send that got none is tried again as the same move.
        if (CombinedGraphQLErrors.is(err)) moveKeys.forget(move);
        setFailure(err);
      }
    });

  return { change, isChanging: isBusy, failure };
}
