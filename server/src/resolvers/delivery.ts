import { DELIVERY_LIMITS, isPaymentMethod } from '@kestu/delivery-rules';

import { refuse } from '../common/errors.ts';
import { phoneNumber, text } from '../common/validate.ts';
import type { OrderDeliveryColumns } from '../database/rows.ts';
import type { DeliveryInput } from '../generated/graphql.ts';

/** The order's delivery details as they are kept, or a refusal naming the first wrong one. */
export function deliveryDetails(input: DeliveryInput): OrderDeliveryColumns {
  const recipient = text(input.recipient, {
    label: 'the recipient’s name',
    max: DELIVERY_LIMITS.recipient,
    required: true,
  });
  const phone = phoneNumber(input.phone, { label: 'a phone number', required: true });
  if (!phone) refuse('Please enter a phone number.');
  const address = text(input.address, {
    label: 'the delivery address',
    max: DELIVERY_LIMITS.address,
    required: true,
    multiline: true,
  });
  if (address.split('\n').length > DELIVERY_LIMITS.addressLines)
    refuse(`The delivery address may have at most ${DELIVERY_LIMITS.addressLines} lines.`);
  const note =
    text(input.note, {
      label: 'the note to the shop',
      max: DELIVERY_LIMITS.note,
      multiline: true,
    }) || null;
  if (!isPaymentMethod(input.payment)) refuse('Please choose cash on delivery or a bank transfer.');
  // A reference typed before switching back to cash means nothing to the courier: it is dropped.
  const reference =
    input.payment === 'transfer'
      ? text(input.reference, {
          label: 'the transfer’s reference',
          max: DELIVERY_LIMITS.reference,
          required: true,
        })
      : null;
  return { recipient, phone, address, note, payment: input.payment, reference };
}
