/**
 * An empty section, which leaves `Catalogue` without required orders keys.
 */
export const orders = {};
