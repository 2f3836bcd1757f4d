import { useMutation } from '@apollo/client/react';
import { useState } from 'react';

import { IDEMPOTENCY_HEADER } from '@/api/ApiClient';
import { CHECKOUT } from '@/api/checkout';
import { CONNECTION_MESSAGE, NO_ANSWER, formErrorText, type FormErrorTexts } from '@/api/errors';
import type { DeliveryInput } from '@/api/generated/schema';
import { USER_ORDERS } from '@/api/orders';
import { useSingleFlight } from '@/api/useSingleFlight';
import type { CartRecord } from '@/state/cartStore';
import type { CartLine } from '@/state/records';

import { checkoutKeyFor, forgetCheckoutKey } from './checkoutKey';
import { orderInputOf } from './orderInputOf';

// The cart's own connection text; a refusal shows the server's reason, and nothing without one.
const CHECKOUT_TEXTS: FormErrorTexts = { network: CONNECTION_MESSAGE };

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
  const [sendOrder] = useMutation(CHECKOUT);
  const { isBusy, run } = useSingleFlight();
  const [hasOrdered, setHasOrdered] = useState(false);
  // The cart screen stays alive in the stack: once new lines arrive the success message must give
  // way to them, and must not come back when they are removed again.
  if (hasOrdered && items.length > 0) setHasOrdered(false);
  // A refused order would otherwise leave the shopper without a reason. The reason is about the
  // lines it was given for, so it goes once they change.
  const [refused, setRefused] = useState<{ message: string; lines: readonly CartLine[] } | null>(
    null,
  );

  const refuse = (failure: unknown) => {
    const message = formErrorText(failure, CHECKOUT_TEXTS);
    setRefused(message ? { message, lines: items } : null);
  };

  const checkout = (delivery: DeliveryInput) =>
    run(async () => {
      setRefused(null);
      const input = orderInputOf(items, userId, delivery);
      const key = checkoutKeyFor(input);
      try {
        const { data } = await sendOrder({
          variables: { input },
          context: { headers: { [IDEMPOTENCY_HEADER]: key } },
          refetchQueries: [{ query: USER_ORDERS, variables: { user: userId } }],
        });
        const answer = data?.addOrder;
        if (answer?.success) {
          forgetCheckoutKey(key);
          clearCart(data);
          setHasOrdered(true);
        } else if (answer?.items.length) {
          // Refused for a price, fee or stock the shopper did not see: show it, as a refresh does.
          takeCurrentItems(answer.items);
          onCartChanged();
        } else refuse(answer ?? NO_ANSWER);
      } catch (err) {
        console.debug('cart: checkout failed', { err });
        refuse(err);
      }
    });

  return {
    checkout,
    isSending: isBusy,
    hasOrdered,
    refusal: refused?.lines === items ? refused.message : null,
  };
}
