// Embeddings and overrides (LRE RLE PDF LRO RLO) and isolates (LRI RLI FSI PDI) reorder what
// follows them; zero-width spaces, joiners and marks, the word joiner and the byte-order mark
// show nothing, so a name holding them looks like another.
const OPENERS = new Set(['\u202A', '\u202B', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068']);
const closerOf = (opener: string) => (opener >= '\u2066' ? '\u2069' : '\u202C');
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B-\u200F\u2060\uFEFF]/g;
// In running text the joiners shape Arabic and emoji and the marks place punctuation: they stay.
const HIDDEN_IN_PROSE = /[\u200B\u2060\uFEFF]/g;

/** One line with its direction controls kept only in pairs that open and close within it. */
function balancedLine(line: string): string {
  const chars = [...line];
  const kept = new Array<boolean>(chars.length).fill(true);
  const open: number[] = [];
  chars.forEach((char, at) => {
    if (OPENERS.has(char)) {
      open.push(at);
    } else if (char === '\u202C' || char === '\u2069') {
      const last = open.at(-1);
      if (last !== undefined && closerOf(chars[last]) === char) open.pop();
      else kept[at] = false;
    }
  });
  for (const at of open) kept[at] = false;
  return chars.filter((_, at) => kept[at]).join('');
}

/**
 * The text without the characters that could spoof it: a one-line text (a name, a tagline, a
 * phone number) loses every direction control and invisible character; a text of several lines
 * keeps only the direction controls that open and close on one line, so none flips what is
 * shown after it, and the joiners and marks that shape its words.
 */
export function plainText(text: string, multiline = false): string {
  if (!multiline) return text.replace(HIDDEN, '');
  const visible = text.replace(HIDDEN_IN_PROSE, '');
  if (!DIRECTION_CONTROLS.test(visible)) return visible;
  return visible.split('\n').map(balancedLine).join('\n');
}
