/*
 * Arabic side of the manage section, as empty as its English counterpart.
 */
import type { Catalogue } from '../catalogue';

export const manage: Catalogue['manage'] = {};
