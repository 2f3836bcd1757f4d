/*
 * Checks the Home route from outside: what the server sends, what the first drawing holds, and
 * what a click leads to. Some journeys ask the GraphQL API first through the same page or request
 * context and then look for those very names on screen, so they depend on the seeded data without
 * repeating it. The rest read the rendered page itself, its fonts, boxes and styles. The test
 * object comes from fixtures.ts, so each journey also fails on a policy violation.
 */
import { graphql, labelled, type Named } from './catalogue';
import { expect, test } from './fixtures';
import { watchTakeOver } from './takeOver';

test('opens the app on the Home route with its header and the featured shops', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(
    page.getByText('Kestu', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // Served by the seeded server: the app found its API on its own origin.
  await expect(page.getByText('Omdurman Souq Fashions').first()).toBeVisible();
});

/**
 * Undefined until the observer has seen the app's root filled, which is why the reader polls for
 * it.
 */
type FirstDrawing = Window & { firstDrawing?: string };

test('draws the header in its first drawing, without a pass that only measures the window', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, when the root element may not be parsed
  // yet. The observer therefore watches the whole document and returns early until the root has a
  // child.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      // Only the text of that first filling is kept: disconnecting stops a later drawing from
      // overwriting it. A first pass without the header would stay recorded and fail the check
      // below.
      (window as FirstDrawing).firstDrawing = root.textContent ?? '';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as FirstDrawing).firstDrawing))
    .toContain('Kestu');
});

test("draws the icons in the app's own icon font once it has loaded", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Add to favorites').first()).toBeVisible();
  // The label is visible whether or not the font has arrived, so the font's own status is polled
  // before anything is measured.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family === 'kestu-icons' && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  // A heart in that font is as wide as it is tall; in a fallback font it would be a narrow box.
  const heart = await page.evaluate(() => {
    const probe = document.createElement('span');
    // Absolute positioning takes the probe out of the page's layout, so its box shrinks to the one
    // glyph and its width is the glyph's.
    probe.style.cssText = 'font: 48px kestu-icons; position: absolute';
    probe.textContent = String.fromCodePoint(0xe87d);
    document.body.append(probe);
    const { width } = probe.getBoundingClientRect();
    probe.remove();
    return width;
  });
  // With 0 digits the difference must stay below 0.5: a width of 47.6 passes, 47.4 does not.
  expect(heart).toBeCloseTo(48, 0);
});

test('reaches the API on the same origin as the app', async ({ request }) => {
  const response = await request.post('/graphql', {
    data: { query: '{ shops(featured: true) { name } }' },
  });
  expect(response.ok()).toBe(true);
  const body = await response.json();
  expect(body.data.shops.length).toBeGreaterThan(0);
});

test('shows the featured shops, the recommended items and the category pills', async ({
  page,
  request,
}) => {
  // The shop and category names are fetched rather than written here, so the journey holds for
  // another seed, as long as it has a featured shop.
  const { shops, categories } = await graphql<{ shops: Named[]; categories: Named[] }>(
    request,
    '{ shops(featured: true) { _id name } categories { _id name } }',
  );
  await page.goto('/');
  await expect(page.getByText('FEATURED SHOPS')).toBeVisible();
  await expect(page.getByText('RECOMMENDED BY US')).toBeVisible();
  await expect(labelled(page, `${shops[0]!.name} cover`)).toBeVisible();
  // The random items differ from one answer to the next: any item card will do.
  await expect(page.getByLabel('Add to favorites').first()).toBeVisible();
  // Upper case is applied here because the match is exact and the pills show the names in
  // capitals.
  for (const category of categories) {
    await expect(
      page.getByText(category.name.toUpperCase(), { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  }

  await labelled(page, `${shops[0]!.name} cover`).click();
  // The pattern has no anchors, so a query after the id does not matter.
  await expect(page).toHaveURL(new RegExp(`/shop/${shops[0]!._id}`));
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 720 },
]) {
  test(`takes over Home as the server drew it, in a ${viewport.width} px window`, async ({
    browser,
  }) => {
    // The policy fixture has replaced newContext on this browser, so this context reports its
    // violations to the same list as the default one.
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // Set up before the page is opened, so that it covers the load from its start.
    const { errors, drawnCount } = await watchTakeOver(page);
    const { shops } = await graphql<{ shops: Named[] }>(
      page.request,
      '{ shops(featured: true) { _id name } }',
    );
    await page.goto('/');
    expect(await drawnCount()).toBeGreaterThan(50);

    // The icons come once the app runs: by then it has taken the page over.
    const heart = page.getByLabel('Add to favorites').first();
    await expect(heart).toHaveText(/./);
    const firstShop = page.getByText(shops[0]!.name, { exact: true }).first();
    await expect(firstShop).toHaveAttribute('data-drawn-by-server', '');
    expect(errors).toEqual([]);

    // Drawn for a phone, the cards follow the real window once the app runs.
    const card = page
      .getByRole('button')
      .filter({ has: page.getByLabel(/ picture$/) })
      .first();
    // Half the window less 24 px: 412 gives 182 and 1280 gives 616, each within half a pixel. It
    // is polled because the width changes only after the app has taken over.
    await expect
      .poll(async () => (await card.boundingBox())?.width)
      .toBeCloseTo(viewport.width / 2 - 24, 0);

    // A heart that answers the click shows that the taken-over page has working handlers, not just
    // the right look.
    await heart.click();
    await expect(page.getByLabel('Remove from favorites').first()).toBeVisible();
    await context.close();
  });
}

test("draws a shop card's logo at its own size, inside its frame", async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('img[alt$=" logo"]').filter({ visible: true }).first();
  await expect(logo).toBeVisible();
  const drawn = await logo.evaluate((img) => {
    // The rendered box includes the border, so the 32 px expected below are the logo and its frame
    // together. The comparison is exact, with no rounding allowed.
    const { width, height } = img.getBoundingClientRect();
    return { width, height, frame: getComputedStyle(img).borderTopStyle };
  });
  expect(drawn).toEqual({ width: 32, height: 32, frame: 'solid' });
});
