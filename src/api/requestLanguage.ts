/** The languages the server can answer in. */
export type RequestLanguage = 'en' | 'ar';

let current: RequestLanguage = 'en';

/** The language the app shows; every request asks the server for its texts in it. */
export function setRequestLanguage(language: RequestLanguage): void {
  current = language;
}

export function requestLanguage(): RequestLanguage {
  return current;
}
