// The shapes the device entries must have when read back. Anything the views draw is checked here:
// a member of the wrong type would otherwise reach a <Text> and blank the whole screen. Members
// we do not know are kept, since the stores keep whatever record their callers pass.
import {
  array,
  finite,
  integer,
  looseObject,
  minLength,
  minValue,
  nullish,
  number,
  object,
  optional,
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

export const accountShape = object({
  jwt: string(),
  user,
  firebaseToken: optional(string()),
});

/** The lists of the cart and favorites entries; their members are checked one by one. */
export const cartEntryShape = looseObject({ items: array(unknown()) });
export const favoritesEntryShape = looseObject({ favorites: array(unknown()) });
