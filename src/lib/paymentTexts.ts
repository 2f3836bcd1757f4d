import { isPaymentMethod, type PaymentMethod } from '@kestu/delivery-rules';

import { t } from '@/i18n';

/** How a way of paying reads, where the shopper picks it and where the order shows it. */
export const paymentMethodText = (method: PaymentMethod): string => t(`cart.payments.${method}`);

/** The payment's text; a method this app does not know shows as the server names it. */
export const paymentText = (method: string): string =>
  isPaymentMethod(method) ? paymentMethodText(method) : method;
