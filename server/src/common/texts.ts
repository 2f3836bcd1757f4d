import { currentLanguage } from './language.ts';
import type { Language } from './language.ts';
import { ar } from './texts/ar.ts';
import { en } from './texts/en.ts';
import type { Texts } from './texts/en.ts';

export type TextKey = keyof Texts;

/** The keys of texts that take no arguments. */
export type PlainTextKey = { [K in TextKey]: Texts[K] extends string ? K : never }[TextKey];

type TextArgs<K extends TextKey> = Texts[K] extends (...args: infer A) => string ? A : [];

const CATALOGUES: Record<Language, Texts> = { en, ar };

/** The text `key` in `language`, its arguments put in. */
export function sayIn<K extends TextKey>(language: Language, key: K, ...args: TextArgs<K>): string {
  // Both catalogues are `Texts`, so the entry takes exactly the arguments `TextArgs<K>` names.
  const entry: unknown = CATALOGUES[language][key];
  return typeof entry === 'string' ? entry : (entry as (...given: TextArgs<K>) => string)(...args);
}

/** The text `key` in the language of the request being answered. */
export function say<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  return sayIn(currentLanguage(), key, ...args);
}
