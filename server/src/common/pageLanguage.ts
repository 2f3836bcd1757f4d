import type http from 'node:http';

export type PageLanguage = { language: 'en' | 'ar'; digits: 'locale' | 'western' };

// Set by the app on the web when a person chooses a language or Western digits.
const LANGUAGE_COOKIE = 'kestu-language';
const DIGITS_COOKIE = 'kestu-digits';

function cookie(req: http.IncomingMessage, name: string): string | null {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/**
 * Arabic when the first language the browser asks for, by its weight, is Arabic: the rule the app
 * starts with (its browser's first language), which the drawing must match. The server's texts
 * weigh Arabic against English instead (`requestedLanguage` in language.ts), as the app names its
 * own language to them.
 */
export function acceptedLanguage(header: string | undefined): 'en' | 'ar' {
  const ranges = (header ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase(), weight: weight ? Number(weight) : 1, order };
    })
    .filter(({ tag, weight }) => tag && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranges[0] && /^ar(?:-|$)/.test(ranges[0].tag) ? 'ar' : 'en';
}

/** The language and digits a page drawn for this request takes, as the app will start with them. */
export function pageLanguage(req: http.IncomingMessage): PageLanguage {
  const chosen = cookie(req, LANGUAGE_COOKIE);
  const language =
    chosen === 'ar' || chosen === 'en' ? chosen : acceptedLanguage(req.headers['accept-language']);
  return { language, digits: cookie(req, DIGITS_COOKIE) === 'latn' ? 'western' : 'locale' };
}
