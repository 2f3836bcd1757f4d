import type { Catalogue } from '../catalogue';

export const navigation: Catalogue['navigation'] = {};
