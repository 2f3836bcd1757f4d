import { DELIVERY_LIMITS } from '@kestu/delivery-rules';
import { plainText } from '@kestu/text-rules';

import type { DeliveryInput } from '@/api/generated/schema';
import { formatDigits, formatNumber, t } from '@/i18n';
import type { AccountData, DeliveryDetails } from '@/state/accountStore';
import { phoneNumberE164 } from '@kestu/delivery-rules/phone';

/** The delivery step's fields as typed. */
export type DeliveryDraft = DeliveryDetails;

export type DeliveryErrors = Partial<Record<keyof DeliveryDraft, string>>;

export type CheckedDelivery =
  | { input: DeliveryInput; details: DeliveryDetails; errors?: undefined }
  | { errors: DeliveryErrors; input?: undefined; details?: undefined };

/** The last details sent from this device, or the account's own name and number. */
export function deliveryDraftOf({
  user,
  delivery,
}: Pick<AccountData, 'user' | 'delivery'>): DeliveryDraft {
  return (
    delivery ?? {
      recipient: user.fullName ?? '',
      phone: user.mobile ?? '',
      address: '',
      note: '',
      payment: 'cash',
      reference: '',
    }
  );
}

// Spaces, line breaks, zero-width and other format characters: an address of only these is blank.
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}]/gu;
const CONTROL = /\p{Cc}/u;

const isBlank = (text: string) => text.replace(INVISIBLE, '') === '';

const tooLong = (text: string, limit: number) =>
  text.length > limit
    ? t('cart.problems.characters', { count: limit, number: formatNumber(limit) })
    : undefined;

const PHONE_EXAMPLE = '0912 345 678';

function addressError(address: string) {
  if (isBlank(address)) return t('cart.problems.address');
  if (address.trim().split('\n').length > DELIVERY_LIMITS.addressLines) {
    const limit = DELIVERY_LIMITS.addressLines;
    return t('cart.problems.lines', { count: limit, number: formatNumber(limit) });
  }
  return tooLong(address.trim(), DELIVERY_LIMITS.address);
}

function referenceError({ payment, reference }: DeliveryDraft) {
  if (payment !== 'transfer') return undefined;
  if (isBlank(reference)) return t('cart.problems.reference');
  if (CONTROL.test(reference.trim())) return t('cart.problems.referenceSigns');
  return tooLong(reference.trim(), DELIVERY_LIMITS.reference);
}

/** The details to send, or what is wrong with each field; the draft itself is left as typed. */
export function checkDelivery(draft: DeliveryDraft): CheckedDelivery {
  const phone = phoneNumberE164(draft.phone);
  const errors: DeliveryErrors = {
    recipient: isBlank(draft.recipient)
      ? t('cart.problems.recipient')
      : tooLong(draft.recipient.trim(), DELIVERY_LIMITS.recipient),
    phone: phone ? undefined : t('cart.problems.phone', { example: formatDigits(PHONE_EXAMPLE) }),
    address: addressError(draft.address),
    note: tooLong(draft.note.trim(), DELIVERY_LIMITS.note),
    reference: referenceError(draft),
  };
  const wrong = Object.fromEntries(Object.entries(errors).filter(([, text]) => text));
  if (Object.keys(wrong).length || !phone) return { errors: wrong };
  const isTransfer = draft.payment === 'transfer';
  // The server takes these characters out too; taking them here keeps what is stored for the
  // next order the same as what the server kept.
  const note = plainText(draft.note, true).trim();
  const details: DeliveryDetails = {
    recipient: plainText(draft.recipient).trim(),
    phone,
    address: plainText(draft.address, true).trim(),
    note,
    payment: draft.payment,
    reference: isTransfer ? plainText(draft.reference).trim() : '',
  };
  return {
    details,
    input: {
      recipient: details.recipient,
      phone,
      address: details.address,
      note: note || null,
      payment: details.payment,
      reference: isTransfer ? details.reference : null,
    },
  };
}
