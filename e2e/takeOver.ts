import type { Page } from './fixtures';

type TakeOver = Window & { drawnByServer?: number };

/**
 * Marks each element the server drew before the app's code runs (React keeps the marks only if
 * it took those elements over instead of drawing the page again), and collects the page's errors.
 */
export async function watchTakeOver(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const drawn = document.querySelectorAll<HTMLElement>('#root *');
      for (const element of drawn) element.dataset.drawnByServer = '';
      (window as TakeOver).drawnByServer = drawn.length;
    });
  });
  return {
    errors,
    /** How many elements the page held as the server drew it. */
    drawnCount: () => page.evaluate(() => (window as TakeOver).drawnByServer),
  };
}
