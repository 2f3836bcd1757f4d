import { labelled } from './catalogue';
import { expect, test } from './fixtures';

test('a favorited item shows in Favorites, and again after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('RECOMMENDED BY US')).toBeVisible();
  // Item cards label their picture with the item's name; the first heart is the first card's.
  const firstPicture = page.locator('[aria-label$=" picture"]').first();
  const name = (await firstPicture.getAttribute('aria-label'))!.replace(/ picture$/, '');
  await page.getByLabel('Add to favorites').first().click();
  await expect(page.getByLabel('Remove from favorites')).toHaveCount(1);

  await page.goto('/favorites');
  await expect(labelled(page, `${name} picture`)).toBeVisible();
  await expect(page.getByText('Add items to Favorites')).toHaveCount(0);

  // Home stays beneath, hidden, and its random picks may show the same item with its heart.
  await page.reload();
  await expect(labelled(page, `${name} picture`)).toBeVisible();
  await expect(labelled(page, 'Remove from favorites')).toHaveCount(1);

  await labelled(page, 'Remove from favorites').click();
  await expect(page.getByText('Add items to Favorites')).toBeVisible();
});
