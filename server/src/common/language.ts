import { AsyncLocalStorage } from 'node:async_hooks';

export type Language = 'en' | 'ar';

/** Browsers send a handful of ranges; a longer list is read only this far. */
const MAX_RANGES = 20;

type Range = { tag: string; q: number; position: number };

function ranges(header: string): Range[] {
  return header
    .split(',')
    .slice(0, MAX_RANGES)
    .map((part, position) => {
      const [tag = '', ...params] = part.split(';').map((piece) => piece.trim());
      const qParam = params.find((param) => /^q\s*=/i.test(param));
      const q = qParam === undefined ? 1 : Number(qParam.replace(/^q\s*=\s*/i, ''));
      return {
        tag: tag.toLowerCase(),
        q: Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0,
        position,
      };
    })
    .filter((range) => range.tag !== '');
}

const names = (range: Range, language: Language) =>
  range.tag === language || range.tag.startsWith(`${language}-`);

/** The most specific range that names `language` (its own tags before `*`), if any. */
function bestRange(all: Range[], language: Language): Range | undefined {
  const own = all.filter((r) => names(r, language));
  const candidates = own.length ? own : all.filter((r) => r.tag === '*');
  return candidates.reduce<Range | undefined>(
    (best, r) => (!best || r.q > best.q ? r : best),
    undefined,
  );
}

/**
 * The language an `Accept-Language` header asks for: Arabic when an `ar` range is preferred to
 * every English one (by weight, then by place), English otherwise. Null when the header names
 * neither (none at all, `*` as fetch sends by default, only other languages): the answer is then
 * English, and what an account keeps stays as it is.
 */
export function requestedLanguage(header: string | null | undefined): Language | null {
  if (header == null) return null;
  const all = ranges(header);
  if (!all.some((range) => names(range, 'ar') || names(range, 'en'))) return null;
  const arabic = bestRange(all, 'ar');
  if (!arabic || arabic.q === 0) return 'en';
  const english = bestRange(all, 'en');
  if (!english || english.q < arabic.q) return 'ar';
  return english.q === arabic.q && arabic.position < english.position ? 'ar' : 'en';
}

const spoken = new AsyncLocalStorage<Language>();

/** Runs `work` with every text it says in `language`: the request's, for all its refusals. */
export function speaking<T>(language: Language, work: () => T): T {
  return spoken.run(language, work);
}

/** The language of the request being answered; English outside any. */
export function currentLanguage(): Language {
  return spoken.getStore() ?? 'en';
}
