import { DELIVERY_LIMITS, isPaymentMethod } from '@kestu/delivery-rules';

import { refuse } from '../common/errors.ts';
import { say } from '../common/texts.ts';
import { phoneNumber, text } from '../common/validate.ts';
import type { OrderDeliveryColumns } from '../database/rows.ts';
import type { DeliveryInput } from '../generated/graphql.ts';

/** The order's delivery details as they are kept, or a refusal naming the first wrong one. */
export function deliveryDetails(input: DeliveryInput): OrderDeliveryColumns {
  const recipient = text(input.recipient, {
    label: say('recipientLabel'),
    max: DELIVERY_LIMITS.recipient,
    required: true,
  });
  const phone = phoneNumber(input.phone, { label: say('phoneLabel'), required: true });
  if (!phone) refuse(say('enterPhone'));
  const address = text(input.address, {
    label: say('deliveryAddressLabel'),
    max: DELIVERY_LIMITS.address,
    required: true,
    multiline: true,
  });
  if (address.split('\n').length > DELIVERY_LIMITS.addressLines)
    refuse(say('addressLines', DELIVERY_LIMITS.addressLines));
  const note =
    text(input.note, {
      label: say('noteLabel'),
      max: DELIVERY_LIMITS.note,
      multiline: true,
    }) || null;
  if (!isPaymentMethod(input.payment)) refuse(say('choosePayment'));
  // A reference typed before switching back to cash means nothing to the courier: it is dropped.
  const reference =
    input.payment === 'transfer'
      ? text(input.reference, {
          label: say('referenceLabel'),
          max: DELIVERY_LIMITS.reference,
          required: true,
        })
      : null;
  return { recipient, phone, address, note, payment: input.payment, reference };
}
