// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…, Persian keyboards) digits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic and Persian digit written as its ASCII digit. */
export function foldDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The form in which names are compared in searches, the same for a stored text and a typed one:
 * SQLite's LIKE folds ASCII case only, so case in other scripts, digits and Arabic spelling
 * variants are folded here.
 *
 * Hamza is folded to its seat and a lone hamza dropped: phone keyboards and everyday writing leave
 * it out or move it (شيء, شئ, شىء; حمراء, حمرا), and a text that differs only there is the same
 * word to the person searching.
 */
export function foldForSearch(text: string | null | undefined): string {
  return foldDigits((text ?? '').normalize('NFKC').toLowerCase())
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '') // harakat and tatweel
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627') // alef forms
    .replace(/[\u0649\u06CC\u0626]/g, '\u064A') // alef maqsura, Persian yeh, yeh with hamza
    .replace(/\u06A9/g, '\u0643') // Persian kaf
    .replace(/\u0624/g, '\u0648') // waw with hamza
    .replace(/\u0621/g, '') // the lone hamza
    .replace(/\u0629/g, '\u0647'); // teh marbuta as heh
}

// Longest first, so "وال" is not read as a word starting with "و".
const ARTICLES = ['وال', 'فال', 'بال', 'كال', 'لل', 'ال'];

/**
 * A folded word without its article. "ال" goes when two letters or more stay after it; the forms
 * behind a preposition or a conjunction go only when three letters or more stay, since many
 * words merely begin with those letters (والد, بالون, بالغ).
 */
function withoutArticle(word: string): string {
  const article = ARTICLES.find((prefix) => word.startsWith(prefix));
  if (!article) return word;
  const stem = word.slice(article.length);
  return [...stem].length >= (article === 'ال' ? 2 : 3) ? stem : word;
}

/**
 * The distinct words of a search text, folded, each of which a found text must contain. Stored
 * texts keep their articles: a word found inside them is found with or without one, and half a
 * word typed ("الت") still finds "التمر".
 */
export function searchWords(query: string): string[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean).map(withoutArticle);
  return [...new Set(words)];
}
