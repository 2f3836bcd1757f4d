/*
 * Supplies tests with cart and favorite records and with stores. Both record makers default to the
 * same item id, so their results describe one item unless overridden. Overrides replace whole
 * top-level fields: a given shop needs its own _id and name.
 */
import { createRequestToken } from '@/api/requestToken';
import { createAppStores } from '@/state/appStores';
import type { CartLine, FavoriteRecord } from '@/state/records';

export function makeCartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    _id: 'item-1',
    name: 'Coffee pot',
    shop: { _id: 'shop-1', name: 'Omdurman Crafts' },
    price: 150,
    available: 5,
    image: '',
    options: [],
    quantity: 1,
    ...overrides,
  };
}

export function makeFavorite(overrides: Partial<FavoriteRecord> = {}): FavoriteRecord {
  return {
    _id: 'item-1',
    name: 'Coffee pot',
    shop: { _id: 'shop-1', name: 'Omdurman Crafts' },
    price: 150,
    image: '',
    options: [],
    ...overrides,
  };
}

/** Real stores over the Jest storage mock, with their request token. */
export function makeStores() {
  const requestToken = createRequestToken();
  return { requestToken, stores: createAppStores({ requestToken }) };
}
