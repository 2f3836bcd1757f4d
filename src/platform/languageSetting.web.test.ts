/*
 * Checks that the page's language is found among other cookies, and that a longer name with the
 * same beginning is not taken for it.
 */
import { readPageLanguage } from './languageSetting.web';

describe('the language the server draws pages in', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each([
    ['other=1; kestu-language=ar; kestu-digits=latn', 'ar'],
    ['kestu-language=en', 'en'],
    ['kestu-digits=latn; kestu-languages=ar', null],
    ['', null],
  ])('is read from the cookies %p', (cookie, expected) => {
    // Only `cookie` is needed, in the form a browser reports it: pairs without their path or age.
    Object.assign(globalThis, { document: { cookie } });
    expect(readPageLanguage()).toBe(expected);
  });
});
