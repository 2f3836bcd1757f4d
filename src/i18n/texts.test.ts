/*
 * Checks that loading a language resolves to the very catalogue object its module exports, not a
 * copy.
 */
import { ar } from './ar';
import { en } from './en';
import { loadCatalogue } from './texts';

describe('loading a catalogue', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('fetches %s once, however often the start asks', async (language, catalogue) => {
    const first = loadCatalogue(language);
    expect(loadCatalogue(language)).toBe(first);
    await expect(first).resolves.toBe(catalogue);
  });
});
