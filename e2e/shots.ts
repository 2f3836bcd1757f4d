import fs from 'node:fs';
import path from 'node:path';

import type { Page } from './fixtures';

type ShotOptions = { fullPage?: boolean };

/**
 * Keeps a picture of the page for a person to look at, only when they named a folder for it in
 * `KESTU_SHOTS_DIR`: a plain run writes nothing outside the repository.
 */
export async function saveShot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  const folder = process.env.KESTU_SHOTS_DIR;
  if (!folder) return;
  fs.mkdirSync(folder, { recursive: true });
  await page.screenshot({
    path: path.join(folder, `${name}.png`),
    animations: 'disabled',
    fullPage: options.fullPage,
  });
}
