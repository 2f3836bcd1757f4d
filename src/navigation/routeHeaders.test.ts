/*
 * Checks the titles that headerFor builds while the Arabic catalogue is applied. The catalogue is
 * shared by whatever calls t, so English is put back once the suite ends.
 */
import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';

import { headerFor } from './routeHeaders';

const navigation = { navigate: jest.fn() };

describe('route headers in Arabic', () => {
  beforeAll(() => applyCatalogue('ar', ar, 'locale'));
  afterAll(() => applyCatalogue('en', en, 'locale'));

  it.each([
    ['Cart', {}, 'السلة'],
    ['Account', {}, 'حسابي'],
    ['Order', { orderId: 'o1', orderNumber: '1042' }, 'الطلب #١٠٤٢'],
    // A name keeps its own direction inside the Arabic title.
    ['EditItem', { shopId: 's1', title: 'Sandalwood oil' }, 'تعديل \u2068Sandalwood oil\u2069'],
    ['EditItem', { shopId: 's1' }, 'تعديل المنتج'],
    ['Shop', {}, 'كستو'],
  ] as const)('titles %s %j "%s"', (name, params, title) => {
    expect(headerFor(name, navigation, params as never).title).toBe(title);
  });

  it('names the catalogue actions that show their titles', () => {
    const titles = headerFor('Product', navigation, { itemId: 'i1' }).actions?.map((a) => a.title);
    // Order counts as much as wording: a press reports only an index, which is looked up in
    // Search, Cart, Account, Favorites.
    expect(titles).toEqual(['', '', 'حسابي', 'المفضلة']);
  });
});
