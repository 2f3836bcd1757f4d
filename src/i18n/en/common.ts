/**
 * An empty section, which gives other languages no common keys to match.
 */
export const common = {};
