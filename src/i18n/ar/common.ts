/*
 * Arabic side of the common section, with no keys of its own.
 */
import type { Catalogue } from '../catalogue';

export const common: Catalogue['common'] = {};
