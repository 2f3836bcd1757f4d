/*
 * Maps a field's hint to the `TextInput` props that steer autofill, the keyboard, capitals and
 * correction. A field passes its hint to `hintProps`, which looks it up in `TEXT_HINTS` and
 * returns that entry itself, or an empty object when there is no hint. The entries are shared by
 * every field with the same hint, so callers should spread them and not change them.
 */
import type { TextInputProps } from 'react-native';

/** What a text field holds, so the keyboard, autofill and password managers can help. */
export type TextHint =
  | 'email'
  | 'password'
  | 'new-password'
  | 'one-time-code'
  | 'name'
  | 'tel'
  | 'street-address'
  | 'organization';

type HintProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType'
>;

/**
 * `as const` keeps 'none' a literal type; widened to string it would no longer fit
 * `autoCapitalize` where the entries spread it.
 */
const KEEPS_CASE = { autoCapitalize: 'none', autoCorrect: false } as const;

/**
 * The Record over `TextHint` makes a new hint a type error until it has an entry here. Entries
 * that leave out `autoCorrect` or `keyboardType` get the input's own default.
 */
export const TEXT_HINTS: Readonly<Record<TextHint, HintProps>> = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    ...KEEPS_CASE,
  },
  password: { autoComplete: 'current-password', textContentType: 'password', ...KEEPS_CASE },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword', ...KEEPS_CASE },
  'one-time-code': {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
    ...KEEPS_CASE,
  },
  // Full names capitalise each word.
  name: {
    autoComplete: 'name',
    textContentType: 'name',
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  tel: {
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    keyboardType: 'phone-pad',
    ...KEEPS_CASE,
  },
  'street-address': {
    autoComplete: 'street-address',
    textContentType: 'fullStreetAddress',
    autoCapitalize: 'words',
  },
  organization: {
    autoComplete: 'organization',
    textContentType: 'organizationName',
    autoCapitalize: 'words',
  },
};

/** The input props of a hint; nothing for a field without one. */
export const hintProps = (hint: TextHint | undefined): HintProps => (hint ? TEXT_HINTS[hint] : {});
