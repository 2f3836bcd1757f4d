/*
 * Changes a shop through its manager's edit form, then checks the result on the server and, for
 * the tagline and photo logo, on the shop's public pages. Both tests work on the same seeded shop
 * and leave their changes in place, so each uploads its own logo and judges only that. Each waits
 * for Home after SAVE before it asks the server anything.
 */
import sharp from 'sharp';

import { graphql } from './catalogue';
import { expect, test } from './fixtures';
import { logInOnAccount, storedPicture, uploadPhoto } from './pictures';

// No other journey reads this manager's shop.
const MANAGER = 'manager8@kestu.test';
const PASSWORD = 'kestu-demo';

type EditedShop = {
  _id: string;
  name: string;
  tagline: string;
  logo: string;
  items: { _id: string }[];
};

test('a manager changes the shop’s tagline and logo, and the shop’s pages show them', async ({
  page,
  request,
}) => {
  // The time makes the tagline new in each run, so one saved by an earlier run can't satisfy the
  // checks below.
  const tagline = `Henna and gum arabic, fresh this week (${Date.now().toString(36)})`;
  await logInOnAccount(page, MANAGER, PASSWORD);
  await page.getByRole('tab', { name: 'SHOP', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('toolbar')
    .filter({ visible: true })
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  await expect(page.getByText('Edit My Shop')).toBeVisible();

  await page
    .getByLabel('Short Description', { exact: true })
    .filter({ visible: true })
    .fill(tagline);
  await uploadPhoto(page, 'Logo');
  await page.getByRole('button', { name: 'SAVE', exact: true }).filter({ visible: true }).click();
  // A saved shop lands on Home.
  await expect(
    page.getByRole('toolbar').filter({ visible: true }).getByText('Kestu'),
  ).toBeVisible();

  // Logging in over GraphQL gives the id of the manager's shop, which the query and the page
  // addresses below need.
  const { login } = await graphql<{ login: { user: { shop: { _id: string } } } }>(
    request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { user { shop { _id } } } }',
    { e: MANAGER, p: PASSWORD },
  );
  const { shop } = await graphql<{ shop: EditedShop }>(
    request,
    'query ($id: ID!) { shop(_id: $id) { _id name tagline logo items { _id } } }',
    { id: login.user.shop._id },
  );
  expect(shop.tagline).toBe(tagline);
  expect(await storedPicture(request, shop.logo)).toEqual({
    width: 512,
    height: 512,
    isRedAtEighth: false,
  });

  await page.goto(`/shop/${shop._id}`);
  const logo = page.getByLabel(`${shop.name} logo`, { exact: true }).filter({ visible: true });
  await expect(logo.locator('img')).toHaveAttribute('src', shop.logo);

  // The shop block of its products carries the tagline.
  await page.goto(`/product/${shop.items[0]?._id}`);
  // This relies on the shop having at least one item, since the first one's product page is the
  // one opened.
  await expect(page.getByText(tagline)).toBeVisible();
});

test('a logo with a see-through background is stored on white, not on black', async ({
  page,
  request,
}, testInfo) => {
  // A red disc on a transparent square, as logos are often made.
  const file = testInfo.outputPath('see-through-logo.png');
  // The transparent pixels are black underneath (0, 0, 0 with alpha 0). If the alpha were simply
  // dropped, the corners would turn black, which is the outcome this test must be able to notice.
  await sharp({
    create: { width: 400, height: 400, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([
      {
        input: Buffer.from(
          '<svg width="400" height="400"><circle cx="200" cy="200" r="120" fill="#cc0000"/></svg>',
        ),
      },
    ])
    .png()
    .toFile(file);

  await logInOnAccount(page, MANAGER, PASSWORD);
  await page.getByRole('tab', { name: 'SHOP', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('toolbar')
    .filter({ visible: true })
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  await uploadPhoto(page, 'Logo', file);
  await page.getByRole('button', { name: 'SAVE', exact: true }).filter({ visible: true }).click();
  // Home appears once the save is through. Asking for the logo any sooner could return the
  // previous one.
  await expect(
    page.getByRole('toolbar').filter({ visible: true }).getByText('Kestu'),
  ).toBeVisible();

  const { login } = await graphql<{ login: { user: { shop: { logo: string } } } }>(
    request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { user { shop { logo } } } }',
    { e: MANAGER, p: PASSWORD },
  );
  const stored = await request.get(login.user.shop.logo);
  const { data, info } = await sharp(await stored.body())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Takes positions as fractions from 0 up to but not including 1, so the checks don't depend on
  // the stored size. In a picture 512 wide and high, (0.5, 0.5) is column 256 of row 256, so the
  // index is (256 × 512 + 256) × 3 = 393984.
  const pixel = (x: number, y: number) => {
    const i = (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The corner was see-through; the middle is the disc.
  expect(Math.min(...pixel(0.02, 0.02))).toBeGreaterThan(235);
  // The disc spans 80 to 320 of 400, or 0.2 to 0.8 of each side, so the middle lies well inside it
  // and 0.02 well outside. The limits are looser than the drawn 204, 0, 0 to allow for small
  // colour shifts when the picture is processed.
  const [red, green, blue] = pixel(0.5, 0.5);
  expect(red).toBeGreaterThan(150);
  expect(Math.max(green!, blue!)).toBeLessThan(60);
});
