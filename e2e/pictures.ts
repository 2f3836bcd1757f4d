import path from 'node:path';

import sharp from 'sharp';

import { graphql, mailedCode } from './catalogue';
import { expect, type APIRequestContext, type Page } from './fixtures';

/** 640 × 400: blue in the middle, 100-pixel red bands at the left and right edges. */
export const WIDE_PHOTO = path.join(
  __dirname,
  '..',
  'src',
  'testing',
  'fixtures',
  'wide-photo.jpg',
);

export const JOURNEY_PASSWORD = 'journey-pass-42';

/** A verified shopper of the journey's own, so seeded names other journeys read stay as they are. */
export async function registerShopper(request: APIRequestContext, fullName: string) {
  const email = `pictures-${Date.now().toString(36)}@kestu.test`;
  await graphql(request, 'mutation ($p: AuthInput!) { register(payload: $p) { success } }', {
    p: { fullName, email, password: JOURNEY_PASSWORD, confirmPassword: JOURNEY_PASSWORD },
  });
  const code = await mailedCode(request, email);
  await graphql(
    request,
    'mutation ($e: String!, $c: String!) { verifyEmailCode(email: $e, code: $c) { success } }',
    { e: email, c: code },
  );
  return email;
}

export async function logInOnAccount(page: Page, email: string, password: string) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** Presses the field's "Upload", chooses "Gallery" and hands the browser's file chooser a photo. */
export async function uploadPhoto(page: Page, fieldTitle: string, file = WIDE_PHOTO) {
  const header = page
    .getByText(fieldTitle.toUpperCase(), { exact: true })
    .filter({ visible: true })
    .locator('..');
  await header.getByText('UPLOAD', { exact: true }).click();
  await expect(page.getByText('Please select the photo source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'GALLERY', exact: true }).click();
  await (await chooser).setFiles(file);
  // The tile shows the fitted picture, kept in the page as a blob until it is saved.
  await expect(
    page.getByLabel(`${fieldTitle} 1`, { exact: true }).filter({ visible: true }).locator('img'),
  ).toHaveAttribute('src', /^blob:/);
}

export type StoredPicture = { width: number; height: number; isRedAtEighth: boolean };

/** The picture the server stored at this address, decoded. */
export async function storedPicture(
  request: APIRequestContext,
  url: string | null | undefined,
): Promise<StoredPicture> {
  expect(url, 'the server holds a picture').toBeTruthy();
  const response = await request.get(url as string);
  expect(response.ok()).toBe(true);
  const { data, info } = await sharp(await response.body())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const i = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 8)) * 3;
  return { width: info.width, height: info.height, isRedAtEighth: data[i] > data[i + 2] };
}
