/*
 * Loads the app on a 412 by 915 touch screen and checks its Content-Security-Policy both as header
 * text and by what the browser then refuses to do. The first test reads the `policyViolations`
 * array from its fixture: it must be empty after ordinary use, gain an entry after a deliberate
 * inline script, and be emptied before the test ends. The second test frames the app from a blank
 * page.
 */
import { expect, test } from './fixtures';
import { saveShot } from './shots';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

test('runs the app under its policy, and the policy stops a script put into the page', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  // An absent header becomes an empty string, which the `frame-ancestors` check rejects; the
  // `script-src` check alone would pass on it.
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  // `[^;]*` stops at the end of the directive, so 'unsafe-inline' under a later one, such as
  // `style-src`, does not count.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  await expect(page.getByText('Omdurman Souq Fashions').first()).toBeVisible();
  await page.getByText('Omdurman Souq Fashions').first().tap();
  await expect(page.getByText('Shop Owner')).toBeVisible();
  await saveShot(page, 'shop-under-policy');
  expect(policyViolations).toEqual([]);

  await page.evaluate(() => {
    const injected = document.createElement('script');
    injected.textContent = 'window.injectedRan = true';
    document.body.append(injected);
  });
  // Polled because the violation can be reported after `evaluate` has returned.
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.join('\n')).toMatch(/script-src/);
  expect(await page.evaluate(() => 'injectedRan' in window)).toBe(false);
  // Expected here: the journey's own check is for what the app itself sets off.
  policyViolations.splice(0);
});

test('cannot be framed by another site', async ({ page, baseURL }) => {
  await page.goto('about:blank');
  // The wait starts before the content is set: the iframe may navigate during `setContent`, and an
  // event nobody awaits yet is lost.
  const framed = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
  await page.setContent(
    `<p>Win a prize</p><iframe src="${baseURL}/" style="opacity:0.01"></iframe>`,
  );
  const frame = await framed;
  await page.locator('iframe').waitFor({ state: 'attached' });
  // Chromium puts its own error page in place of a page that refuses to be framed.
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.evaluate(() => document.getElementById('root'))).toBeNull();
});
