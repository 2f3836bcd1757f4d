/*
 * Binds the two order mutations to `submitHook`; both judge the outcome by the answer's
 * `updateOrder` part.
 */
import { REJECT_ORDER, UPDATE_ORDER } from './orders';
import { submitHook } from './useSubmit';

export const useChangeOrderStatus = submitHook(UPDATE_ORDER, {
  where: 'order: status change',
  answerOf: (data) => data.updateOrder,
});

export const useRejectOrder = submitHook(REJECT_ORDER, {
  where: 'order: rejection',
  answerOf: (data) => data.updateOrder,
});
