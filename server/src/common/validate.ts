import { phoneNumberE164 } from '@kestu/delivery-rules/phone';
import { plainText } from '@kestu/text-rules';
import * as v from 'valibot';

import { refuse } from './errors.ts';
import { say } from './texts.ts';

/** The value as `schema` makes it, or a refusal with the first rule it breaks. */
function checked<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, value, { abortPipeEarly: true });
  if (!result.success) refuse(result.issues[0].message);
  return result.output;
}

type TextRule = { label: string; max: number; required?: boolean; multiline?: boolean };

// Characters that show nothing: zero-width spaces and joiners, direction marks and embeddings,
// word joiners, the byte-order mark. A name made of them alone is as blank as an empty one.
const INVISIBLE =
  '\\s\\u00AD\\u034F\\u061C\\u115F\\u1160\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\u3164\\uFEFF\\uFFA0';
const EDGES = new RegExp(`^[${INVISIBLE}]+|[${INVISIBLE}]+$`, 'g');
// Every character Unicode says may show nothing: tag characters, variation selectors and the like.
// Only a text made of them alone is blank; at the end of a name a variation selector belongs to
// the emoji before it, so the ends are trimmed by the narrower list above.
const ONLY_INVISIBLE = /^[\p{Default_Ignorable_Code_Point}\s]*$/u;
// SQLite cuts a text at NUL, and the other control characters have no place in what people type.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const CONTROL_BUT_LINE_BREAK = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/;

/**
 * The text as it is kept: well-formed Unicode without control characters (a line break only where
 * `multiline` allows it, Windows breaks made plain), without blanks or invisible characters at
 * its ends, and without the direction controls and invisible characters `plainText` takes out.
 * Refuses with a text naming `label` otherwise.
 */
export function cleanText(value: string, label: string, multiline = false): string {
  if (!value.isWellFormed()) refuse(say('invalidCharacters', label));
  // Blanks at the ends go first, so a pasted trailing line break in a one-line field is no refusal.
  const trimmed = plainText(multiline ? value.replace(/\r\n/g, '\n') : value, multiline).replace(
    EDGES,
    '',
  );
  if ((multiline ? CONTROL_BUT_LINE_BREAK : CONTROL).test(trimmed))
    refuse(say('controlCharacters', label));
  return ONLY_INVISIBLE.test(trimmed) ? '' : trimmed;
}

/** A trimmed text within its limit; an absent value stays absent, a required one must not be blank. */
export function text(value: unknown, rule: TextRule & { required: true }): string;
export function text(value: unknown, rule: TextRule): string | undefined;
export function text(
  value: unknown,
  { label, max, required, multiline }: TextRule,
): string | undefined {
  if (value === undefined || value === null) {
    if (required) refuse(say('pleaseEnter', label));
    return undefined;
  }
  if (typeof value !== 'string') refuse(say('mustBeText', label));
  // Measured before any work on it: a huge text is refused as it is.
  if (value.length > max * 2 + 100) refuse(say('tooLong', label, max));
  const trimmed = cleanText(value, label, multiline);
  if (required && trimmed === '') refuse(say('pleaseEnter', label));
  if (trimmed.length > max) refuse(say('tooLong', label, max));
  return trimmed;
}

// One local part, one domain of dot-separated labels with a top-level label of letters: what real
// mail systems deliver, without quoted local parts or address literals.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/** Longer than any address with blanks around it: refused before any copy of it is made. */
export const MAX_EMAIL_INPUT = 320;

// Messages are functions, so each refusal is said in the language of its request.
const INVALID_EMAIL = () => say('invalidEmail');

const EMAIL_SCHEMA = v.pipe(
  v.string(INVALID_EMAIL),
  v.maxLength(MAX_EMAIL_INPUT, INVALID_EMAIL),
  v.trim(),
  v.toLowerCase(),
  v.maxLength(254, INVALID_EMAIL),
  v.regex(EMAIL, INVALID_EMAIL),
  v.check((email) => {
    const [local] = email.split('@');
    return (
      local.length <= 64 && !local.startsWith('.') && !local.endsWith('.') && !local.includes('..')
    );
  }, INVALID_EMAIL),
);

export function normaliseEmail(value: unknown): string {
  return checked(EMAIL_SCHEMA, value);
}

export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 200;

const PASSWORD_SCHEMA = v.pipe(
  v.string(() => say('enterPassword')),
  v.nonEmpty(() => say('enterPassword')),
  v.minLength(MIN_PASSWORD, () => say('passwordTooShort', MIN_PASSWORD)),
  v.maxLength(MAX_PASSWORD, () => say('passwordTooLong', MAX_PASSWORD)),
  // A lone surrogate would hash as the replacement character, so two passwords would be one.
  v.check(
    (password) => password.isWellFormed(),
    () => say('passwordInvalidCharacters'),
  ),
);

export function newPassword(password: unknown, confirmPassword: unknown): string {
  const checkedPassword = checked(PASSWORD_SCHEMA, password);
  if (checkedPassword !== confirmPassword) refuse(say('passwordsDiffer'));
  return checkedPassword;
}

export function mobileNumber(value: unknown, required: boolean): string | undefined {
  const mobile = text(value, { label: say('mobileLabel'), max: 30, required });
  if (mobile === undefined || mobile === '') return mobile;
  if (!/^\+?[0-9][0-9 ()-]{5,}$/.test(mobile)) refuse(say('invalidMobile'));
  return mobile;
}

/**
 * A phone number as kept, in E.164; undefined when absent, and null for an empty text where
 * `clearable` lets one remove the number.
 */
export function phoneNumber(
  value: unknown,
  {
    label,
    required = false,
    clearable = false,
  }: { label: string; required?: boolean; clearable?: boolean },
): string | null | undefined {
  const typed = text(value, { label, max: 40, required });
  if (typed === undefined) return undefined;
  if (typed === '') {
    if (clearable) return null;
    if (required) refuse(say('pleaseEnter', label));
    return undefined;
  }
  const e164 = phoneNumberE164(typed);
  if (!e164) refuse(say('invalidPhone', label));
  return e164;
}

export function money(value: unknown, label: string): number {
  const outOfRange = say('moneyOutOfRange', label);
  const schema = v.pipe(
    v.number(say('pleaseEnter', label)),
    v.finite(say('pleaseEnter', label)),
    v.minValue(0, outOfRange),
    v.maxValue(1_000_000_000, outOfRange),
    v.transform(roundMoney),
  );
  return checked(schema, value);
}

export function count(value: unknown, label: string, max: number): number {
  const outOfRange = say('countOutOfRange', label, max);
  const schema = v.pipe(
    v.number(say('wholeNumber', label)),
    v.integer(say('wholeNumber', label)),
    v.minValue(0, outOfRange),
    v.maxValue(max, outOfRange),
  );
  return checked(schema, value);
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
