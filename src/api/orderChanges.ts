import { useSubscription } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import type { OrderChangedSubscription } from './generated/orders/graphql';
import { ORDER_CHANGED } from './orders';

type ChangedOrder = OrderChangedSubscription['orderChanged'];

type OrderChangesOptions = {
  /** Only this order's changes; all of the caller's orders otherwise. */
  orderId?: string;
  /** While true the stream is closed, as in the background on a phone. */
  isPaused: boolean;
  /** An order was placed or changed; the cached order already shows it. */
  onChange?: (order: ChangedOrder) => void;
  /** The stream opened again after a pause: what changed meanwhile was not heard. */
  onResume?: () => void;
};

/** Follows the caller's orders as they are placed and change status, while not paused. */
export function useOrderChanges({ orderId, isPaused, onChange, onResume }: OrderChangesOptions) {
  useSubscription(ORDER_CHANGED, {
    variables: { orderId },
    skip: isPaused,
    onData: ({ data }) => {
      if (data.data) onChange?.(data.data.orderChanged);
    },
  });
  const wasPaused = useRef(isPaused);
  useEffect(() => {
    if (wasPaused.current && !isPaused) onResume?.();
    wasPaused.current = isPaused;
  }, [isPaused, onResume]);
}
