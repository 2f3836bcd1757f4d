/**
 * An empty section, so `Catalogue` requires no browse keys from it.
 */
export const browse = {};
