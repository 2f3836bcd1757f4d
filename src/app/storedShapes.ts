// The shapes the device entries must have when read back. Anything the views draw is checked here:
// a member of the wrong type would otherwise reach a <Text> and blank the whole screen. Members
// we do not know are kept, since the stores keep whatever record their callers pass.
import * as v from 'valibot';

const optionalText = v.nullish(v.string());
const amount = v.pipe(v.number(), v.finite());
const id = v.pipe(v.string(), v.minLength(1));

const optionValue = v.looseObject({
  _id: v.string(),
  label: optionalText,
  price: v.nullish(amount),
});

const itemOption = v.looseObject({
  _id: v.string(),
  label: optionalText,
  values: v.nullish(v.array(optionValue)),
});

const shop = v.looseObject({
  _id: v.optional(v.string()),
  name: optionalText,
  description: optionalText,
});

export const favoriteShape = v.looseObject({
  _id: id,
  name: v.string(),
  shop,
  price: amount,
  image: optionalText,
  options: v.nullish(v.array(itemOption)),
});

export const cartLineShape = v.looseObject({
  _id: id,
  name: v.string(),
  shop,
  price: amount,
  available: v.pipe(v.number(), v.integer(), v.minValue(0)),
  image: optionalText,
  options: v.nullish(v.array(itemOption)),
  quantity: v.pipe(v.number(), v.integer(), v.minValue(1)),
  addedAt: v.optional(amount),
});

const user = v.looseObject({
  _id: v.optional(v.string()),
  fullName: optionalText,
  email: optionalText,
  avatar: optionalText,
  role: optionalText,
  mobile: optionalText,
  firebaseToken: optionalText,
  shop: v.nullish(v.looseObject({ _id: v.string() })),
});

export const accountShape = v.object({
  jwt: v.string(),
  user,
  firebaseToken: v.optional(v.string()),
});

/** The lists of the cart and favorites entries; their members are checked one by one. */
export const cartEntryShape = v.looseObject({ items: v.array(v.unknown()) });
export const favoritesEntryShape = v.looseObject({ favorites: v.array(v.unknown()) });
