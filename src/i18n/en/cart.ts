/**
 * An empty section, which gives `Catalogue` no cart keys to require.
 */
export const cart = {};
