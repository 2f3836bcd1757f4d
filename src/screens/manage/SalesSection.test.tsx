/*
 * Renders the sales section against the test server and compares the screen with the answer the
 * section itself received, read back from the client's cache. The English test checks texts and
 * bar heights after placing an order; the Arabic ones check wording and digits. The catalogue is
 * global state, so the Arabic tests put English back when they finish.
 */
import type { ApolloClient } from '@apollo/client';
import { cleanup, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SHOP_SALES } from '@/api/orders';
import { applyCatalogue, type DigitsChoice } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { loginShopper, placeOrder } from '@/testing/cartOrders';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { demoManager, loginAs } from '@/testing/testServer';

import { SalesSection } from './SalesSection';

const MANAGER = demoManager(6);

// Other test files may order from any seeded shop meanwhile: the figures that count are the ones
// the section was answered.
const shownSales = (client: ApolloClient, shop: string) =>
  client.readQuery({ query: SHOP_SALES, variables: { shop } })!.shopSales;

/**
 * Groups thousands the English way: 12500 becomes '12,500 SDG'.
 */
const money = (n: number) => `${new Intl.NumberFormat('en').format(n)} SDG`;

describe('SalesSection', () => {
  it('shows today’s order in progress and the server’s best sellers', async () => {
    const [shopper, manager] = await Promise.all([loginShopper(), loginAs(MANAGER)]);
    const shop = manager.user.shop!._id;
    // Ordered before the section is rendered, so its first answer already counts the order and
    // today's open figures are above zero.
    await placeOrder(shopper, manager);
    const view = await renderWithProviders(<SalesSection shopId={shop} />, { account: manager });

    expect(await screen.findByText('Today')).toBeOnTheScreen();
    const shopSales = shownSales(view.apiClient, shop);
    const today = shopSales.periods[0]!;
    expect(today.openOrders).toBeGreaterThan(0);
    expect(
      screen.getByText(`${today.openOrders} in progress · ${money(today.openRevenue)}`),
    ).toBeOnTheScreen();
    for (const seller of shopSales.bestSellers) {
      expect(screen.getByText(seller.name)).toBeOnTheScreen();
      expect(screen.getByText(`${seller.units} sold · ${money(seller.revenue)}`)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText(/^Daily revenue over 30 days; the best day/)).toBeOnTheScreen();

    // One stack a day, the best day's as tall as the chart; today's holds the order in progress.
    const heights = (id: string) =>
      screen.getAllByTestId(id).map((bar) => Number(StyleSheet.flatten(bar.props.style).height));
    const delivered = heights('delivered-bar');
    // Pairs the two bar lists by position, one entry a day. If the best day has 30 open on 90
    // delivered, its stack is 120, the full height; the comparison is approximate because scaled
    // heights may be fractions.
    const stacks = heights('open-bar').map((open, day) => open + delivered[day]!);
    expect(Math.max(...stacks)).toBeCloseTo(120);
    // Days run from oldest to newest, so the last bar is today's.
    expect(heights('open-bar').at(-1)).toBeGreaterThan(0);
  });

  describe('in Arabic', () => {
    // Unmounts first, so that no Arabic screen is still mounted when the catalogue changes under
    // it.
    afterEach(async () => {
      await cleanup();
      applyCatalogue('en', en, 'locale');
    });

    // Both rows use Arabic words; the 'nu-latn' part of the second locale changes only the
    // numerals, to 0 to 9, for the expected figures.
    it.each<[DigitsChoice, string, string, string]>([
      ['locale', 'ar-SD', '٧ أيام', 'الإيرادات اليومية، ٣٠ يومًا'],
      ['western', 'ar-SD-u-nu-latn', '7 أيام', 'الإيرادات اليومية، 30 يومًا'],
    ])('names the periods and figures with %s digits', async (digits, locale, week, heading) => {
      const manager = await loginAs(MANAGER);
      const shop = manager.user.shop!._id;
      // Set before rendering, so the section's first draw already uses the chosen language and
      // digits.
      applyCatalogue('ar', ar, digits);
      const view = await renderWithProviders(<SalesSection shopId={shop} />, { account: manager });

      expect(await screen.findByText('اليوم')).toBeOnTheScreen();
      const shopSales = shownSales(view.apiClient, shop);
      expect(screen.getByText(week)).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
      const today = shopSales.periods[0]!;
      expect(
        screen.getByText(
          `قيد التنفيذ ${number.format(today.openOrders)} · ${number.format(today.openRevenue)} ج.س.`,
        ),
      ).toBeOnTheScreen();
    });
  });
});
