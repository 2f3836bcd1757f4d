/*
 * Gathers the Arabic sections into one object typed as `Catalogue`, so a section that English has
 * and Arabic lacks is a type error.
 */
import type { Catalogue } from '../catalogue';
import { account } from './account';
import { app } from './app';
import { browse } from './browse';
import { cart } from './cart';
import { common } from './common';
import { errors } from './errors';
import { manage } from './manage';
import { navigation } from './navigation';
import { orders } from './orders';
import { reviews } from './reviews';

export const ar: Catalogue = {
  common,
  app,
  navigation,
  browse,
  reviews,
  cart,
  orders,
  account,
  manage,
  errors,
};
