/** How a customer pays: cash to the courier, or a bank transfer named by its reference. */
export const PAYMENT_METHODS = ['cash', 'transfer'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const isPaymentMethod = (value: string): value is PaymentMethod =>
  (PAYMENT_METHODS as readonly string[]).includes(value);

/** The longest details a courier's slip holds. */
export const DELIVERY_LIMITS = {
  recipient: 100,
  address: 300,
  addressLines: 6,
  note: 500,
  reference: 64,
} as const;
