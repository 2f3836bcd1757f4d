/*
 * Makes the checkout mutation a hook whose answer is `addOrder`.
 */
import { CHECKOUT } from './checkout';
import { submitHook } from './useSubmit';

export const usePlaceOrder = submitHook(CHECKOUT, {
  where: 'cart: checkout',
  answerOf: (data) => data.addOrder,
});
