import { useState } from 'react';

import { usePlaceOrder } from '@/api/checkoutMutations';
import { connectionMessage, type FormErrorTexts } from '@/api/errors';
import type { DeliveryInput } from '@/api/generated/schema';
import { USER_ORDERS } from '@/api/orders';
import type { CartRecord } from '@/state/cartStore';
import type { CartLine } from '@/state/records';

import { checkoutKeyFor, forgetCheckoutKey } from './checkoutKey';
import { orderInputOf } from './orderInputOf';

// The cart's own connection text; a refusal shows the server's reason, and nothing without one.
const checkoutTexts = (): FormErrorTexts => ({ network: connectionMessage() });

type CheckoutOptions = Pick<CartRecord, 'items' | 'clearCart' | 'takeCurrentItems'> & {
  userId: string;
  /** The catalogue moved under the order: the shopper must see the lines again. */
  onCartChanged: () => void;
};

/**
 * Places the cart's order, one send at a time. Each send carries the idempotency key of its input,
 * so a retry after a lost answer is known to the server as the same order.
 */
export function useCheckout({
  items,
  clearCart,
  takeCurrentItems,
  userId,
  onCartChanged,
}: CheckoutOptions) {
  const { submit, isBusy, failure } = usePlaceOrder({ texts: checkoutTexts() });
  const [hasOrdered, setHasOrdered] = useState(false);
  // The cart screen stays alive in the stack: once new lines arrive the success message must give
  // way to them, and must not come back when they are removed again.
  if (hasOrdered && items.length > 0) setHasOrdered(false);
  // A refused order would otherwise leave the shopper without a reason. The reason is about the
  // lines it was given for, so it goes once they change.
  const [refusedLines, setRefusedLines] = useState<readonly CartLine[] | null>(null);

  const checkout = (delivery: DeliveryInput) => {
    const input = orderInputOf(items, userId, delivery);
    const key = checkoutKeyFor(input);
    submit(
      {
        variables: { input },
        idempotency: key,
        refetchQueries: [{ query: USER_ORDERS, variables: { user: userId } }],
      },
      {
        onTaken: () => {
          forgetCheckoutKey(key);
          clearCart();
          setHasOrdered(true);
        },
        // Refused for a price, fee or stock the shopper did not see: show it, as a refresh does.
        onRefused: (answer) => {
          if (!answer?.items.length) return false;
          takeCurrentItems(answer.items);
          onCartChanged();
          return true;
        },
        onFailed: () => setRefusedLines(items),
      },
    );
  };

  return {
    checkout,
    isSending: isBusy,
    hasOrdered,
    refusal: (refusedLines === items && failure) || null,
  };
}
