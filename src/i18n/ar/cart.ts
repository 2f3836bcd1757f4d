/*
 * Arabic side of the cart section, with no keys, like English.
 */
import type { Catalogue } from '../catalogue';

export const cart: Catalogue['cart'] = {};
