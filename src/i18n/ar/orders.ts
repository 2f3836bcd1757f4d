/*
 * Arabic side of the orders section, holding no keys, as in English.
 */
import type { Catalogue } from '../catalogue';

export const orders: Catalogue['orders'] = {};
