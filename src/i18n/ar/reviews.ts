import type { Catalogue } from '../catalogue';

export const reviews: Catalogue['reviews'] = {};
