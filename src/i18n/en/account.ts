/**
 * An empty section, which asks no account keys of other languages.
 */
export const account = {};
