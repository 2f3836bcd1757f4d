/*
 * Arabic side of the account section, empty as the English one is.
 */
import type { Catalogue } from '../catalogue';

export const account: Catalogue['account'] = {};
