/*
 * Holds the app's own plural rules against the engine's, for cardinals and ordinals alike.
 */
import { PluralRules } from './pluralRules';

describe('the plural rules given to an engine without them', () => {
  // 0 to 249 goes through every remainder by 100 twice; from 1000 on the number arrives grouped,
  // and 1.5 and 2.25 try fractions.
  const numbers = [...Array(250).keys(), 1000, 1001, 1002, 1003, 1011, 100000, 1.5, 2.25];

  it.each(['en', 'ar', 'ar-SD', 'en-US'])('choose as the engine’s own do for %s', (locale) => {
    for (const type of ['cardinal', 'ordinal'] as const) {
      const ours = new PluralRules(locale, { type });
      const engine = new Intl.PluralRules(locale, { type });
      // Comparing the filtered list with an empty one makes a failure name the numbers that
      // differ.
      expect(numbers.filter((n) => ours.select(n) !== engine.select(n))).toEqual([]);
      expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
        engine.resolvedOptions().pluralCategories.sort(),
      );
    }
  });
});
