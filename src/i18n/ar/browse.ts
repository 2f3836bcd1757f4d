import type { Catalogue } from '../catalogue';

export const browse: Catalogue['browse'] = {};
