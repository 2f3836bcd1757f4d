/*
 * Checks that Home loads with its header and a seeded shop, and that a GraphQL post to a relative
 * path answers with at least one featured shop.
 */
import { expect, test } from '@playwright/test';

test('opens the app on the Home route with its header and the featured shops', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  // Here first() means first in document order, shown or hidden.
  await expect(page.getByText('Kestu', { exact: true }).first()).toBeVisible();
  // Served by the seeded server: the app found its API on its own origin.
  await expect(page.getByText('Omdurman Souq Fashions').first()).toBeVisible();
});

test('reaches the API on the same origin as the app', async ({ request }) => {
  const response = await request.post('/graphql', { data: { query: '{ shops(featured: true) { name } }' } });
  expect(response.ok()).toBe(true);
  const body = await response.json();
  expect(body.data.shops.length).toBeGreaterThan(0);
});
