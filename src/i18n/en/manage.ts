/**
 * An empty section, which puts no manage keys into the `Catalogue` type.
 */
export const manage = {};
