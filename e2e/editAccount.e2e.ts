/*
 * Checks the profile form and its picture control in the browser, each test on a newly registered
 * shopper, so no earlier name or avatar can affect the result. The first test follows a saved name
 * and avatar through a reload and on to the server's stored file. The second reads the pixels of a
 * screenshot to judge whether a control can be seen.
 */
import sharp from 'sharp';

import { graphql } from './catalogue';
import { expect, test } from './fixtures';
import {
  JOURNEY_PASSWORD,
  logInOnAccount,
  registerShopper,
  storedPicture,
  uploadPhoto,
} from './pictures';

test('a shopper changes the full name and the avatar, and the profile shows them after a reload', async ({
  page,
  request,
}) => {
  const email = await registerShopper(request, 'Nadia Omer');
  await logInOnAccount(page, email, JOURNEY_PASSWORD);
  await expect(page.getByText('Nadia Omer')).toBeVisible();

  await page.getByText('EDIT', { exact: true }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
  const fullName = page.getByLabel('Full Name', { exact: true });
  // Seeing the old name first shows that the form has loaded its values before the new one is
  // typed over them.
  await expect(fullName).toHaveValue('Nadia Omer');
  await fullName.fill('Nadia Omer Hamid');
  await uploadPhoto(page, 'Avatar');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();

  const profilePicture = page
    .getByLabel('Profile picture', { exact: true })
    .filter({ visible: true });
  await expect(page.getByText('Nadia Omer Hamid')).toBeVisible();
  await expect(profilePicture).toBeVisible();

  // A reload discards what the page held in memory, so the name and avatar can't merely be left
  // over from the form.
  await page.reload();
  await expect(page.getByText('Nadia Omer Hamid')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  const shownAvatar = await profilePicture.locator('img').getAttribute('src');
  // A path under `/uploads/` means that the picture comes from the server and isn't a local
  // preview of the chosen file.
  expect(shownAvatar).toMatch(/\/uploads\/[a-f0-9]+\.jpg$/);

  // What the server stored is the fitted square, with the photo's red edges cut away.
  const { login } = await graphql<{ login: { user: { avatar: string } } }>(
    request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { user { avatar } } }',
    { e: email, p: JOURNEY_PASSWORD },
  );
  expect(login.user.avatar).toBe(shownAvatar);
  expect(await storedPicture(request, login.user.avatar)).toEqual({
    width: 512,
    height: 512,
    isRedAtEighth: false,
  });
});

test('the remove control stays visible over a white picture', async ({
  page,
  request,
}, testInfo) => {
  // Product shots and logos often stand on plain white.
  const file = testInfo.outputPath('white.jpg');
  await sharp({ create: { width: 600, height: 600, channels: 3, background: '#ffffff' } })
    .jpeg()
    .toFile(file);
  const email = await registerShopper(request, 'Salma Idris');
  await logInOnAccount(page, email, JOURNEY_PASSWORD);
  await page.getByText('EDIT', { exact: true }).click();
  await uploadPhoto(page, 'Avatar', file);

  const control = page.getByLabel('Remove avatar 1', { exact: true }).filter({ visible: true });
  // Without alpha, raw output is exactly three bytes per pixel, row after row, which the `i * 3`
  // indexing below relies on.
  const { data, info } = await sharp(await control.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Taking the lowest channel means that only near-white counts as bright: pure red (255, 0, 0)
  // scores 0.
  const brightness = Array.from({ length: info.width * info.height }, (_, i) =>
    Math.min(data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!),
  );
  // The white glyph is there, and something dark around it sets it off the white picture.
  expect(Math.max(...brightness)).toBeGreaterThan(230);
  expect(Math.min(...brightness)).toBeLessThan(140);
});
