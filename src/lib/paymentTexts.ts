import { isPaymentMethod, type PaymentMethod } from '@kestu/delivery-rules';

/** How each way of paying reads, where the shopper picks it and where the order shows it. */
export const PAYMENT_TEXTS: Record<PaymentMethod, string> = {
  cash: 'Cash on delivery',
  transfer: 'Bank transfer',
};

/** The payment's text; a method this app does not know shows as the server names it. */
export const paymentText = (method: string): string =>
  isPaymentMethod(method) ? PAYMENT_TEXTS[method] : method;
