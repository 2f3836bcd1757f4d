// The shapes the device entries must have when read back. Anything the views draw is checked here:
// a member of the wrong type would otherwise reach a <Text> and blank the whole screen. Members
// we do not know are kept, since the stores keep whatever record their callers pass.
import { DELIVERY_LIMITS, PAYMENT_METHODS } from '@kestu/delivery-rules';
import {
  array,
  boolean,
  finite,
  integer,
  looseObject,
  maxLength,
  minLength,
  minValue,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  string,
  unknown,
} from 'valibot';

const optionalText = nullish(string());
const amount = pipe(number(), finite());
const id = pipe(string(), minLength(1));

const optionValue = looseObject({
  _id: string(),
  label: optionalText,
  price: nullish(amount),
});

const itemOption = looseObject({
  _id: string(),
  label: optionalText,
  values: nullish(array(optionValue)),
});

const shop = looseObject({
  _id: optional(string()),
  name: optionalText,
  description: optionalText,
  deliveryFee: optional(pipe(amount, minValue(0))),
});

export const favoriteShape = looseObject({
  _id: id,
  name: string(),
  shop,
  price: amount,
  image: optionalText,
  options: nullish(array(itemOption)),
});

export const cartLineShape = looseObject({
  _id: id,
  name: string(),
  shop,
  price: amount,
  available: pipe(number(), integer(), minValue(0)),
  image: optionalText,
  options: nullish(array(itemOption)),
  quantity: pipe(number(), integer(), minValue(1)),
  addedAt: optional(amount),
  isUnavailable: optional(boolean()),
});

const user = looseObject({
  _id: optional(string()),
  fullName: optionalText,
  email: optionalText,
  avatar: optionalText,
  role: optionalText,
  mobile: optionalText,
  firebaseToken: optionalText,
  shop: nullish(looseObject({ _id: string() })),
});

/** The last delivery details; checked against the same limits as the form that took them. */
export const deliveryShape = object({
  recipient: pipe(string(), maxLength(DELIVERY_LIMITS.recipient)),
  phone: pipe(string(), maxLength(32)),
  address: pipe(string(), maxLength(DELIVERY_LIMITS.address)),
  note: pipe(string(), maxLength(DELIVERY_LIMITS.note)),
  payment: picklist(PAYMENT_METHODS),
  reference: pipe(string(), maxLength(DELIVERY_LIMITS.reference)),
});

export const accountShape = object({
  jwt: string(),
  user,
  firebaseToken: optional(string()),
  delivery: optional(unknown()),
});

/** The lists of the cart and favorites entries; their members are checked one by one. */
export const cartEntryShape = looseObject({ items: array(unknown()) });
export const favoritesEntryShape = looseObject({ favorites: array(unknown()) });
