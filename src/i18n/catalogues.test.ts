/*
 * Compares the English and Arabic catalogues as flat maps from dotted keys to texts, catching what
 * the `Catalogue` type cannot: blank texts, differing placeholders and texts left in English.
 */
import { ar } from './ar';
import { en } from './en';

type Entries = Record<string, unknown>;

/**
 * Nested keys are joined by dots, so `leave.title` in navigation becomes `navigation.leave.title`.
 */
function flatten(texts: Entries, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value === 'string') flat.set(prefix + key, value);
    else for (const entry of flatten(value as Entries, `${prefix}${key}.`)) flat.set(...entry);
  }
  return flat;
}

const PLURAL = /_(zero|one|two|few|many|other)$/;
/**
 * Sorted, because a translation may name the same variables in another order.
 */
const variables = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)/g)].map((match) => match[1]).sort();

describe('catalogues', () => {
  const english = flatten(en);
  const arabic = flatten(ar);

  it('give every text in Arabic, with the same values to fill in', () => {
    const faults: string[] = [];
    for (const [key, text] of english) {
      const base = key.replace(PLURAL, '');
      // A plural form that Arabic lacks, such as `_one`, may be covered by its `_other`.
      const translated = arabic.get(key) ?? arabic.get(`${base}_other`);
      if (!translated?.trim()) faults.push(`${key}: missing`);
      else if (variables(translated).join() !== variables(text).join())
        faults.push(`${key}: ${variables(translated).join()} for ${variables(text).join()}`);
    }
    expect(faults).toEqual([]);
  });

  it('have no Arabic text left in English or an Arabic key without an English one', () => {
    // Arabic's extra plural forms are no orphans while English has the matching `_other`.
    const orphans = [...arabic.keys()].filter(
      (key) => !english.has(key) && !english.has(`${key.replace(PLURAL, '')}_other`),
    );
    expect(orphans).toEqual([]);
    // Placeholders are removed first, so their Latin names do not count as untranslated words.
    const untranslated = [...arabic].filter(
      ([key, text]) =>
        /[A-Za-z]{4,}/.test(text.replace(/\{\{\s*\w+\s*\}\}/g, '')) && text === english.get(key),
    );
    expect(untranslated).toEqual([]);
  });
});
