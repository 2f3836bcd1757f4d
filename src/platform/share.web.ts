import { showQueuedNotice } from './noticeQueue';
import type { ShareApi, ShareOutcome, ShareRequest } from './share.types';

const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';

// Browsers without the Web Share API (desktop Chromium on Linux among them) get the text copied.
export async function share({
  title,
  message,
  url,
  copiedNotice,
}: ShareRequest): Promise<ShareOutcome> {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: [title, message].join('\n'), url });
      return { completed: true };
    } catch (error) {
      // The user closing the chooser is no failure; any other refusal falls back to the clipboard.
      if (isAbort(error)) return { completed: false };
    }
  }
  if (typeof browser?.clipboard?.writeText !== 'function') {
    return { completed: false, error: new Error('share: the browser can neither share nor copy') };
  }
  try {
    await browser.clipboard.writeText([title, message, url].join('\n'));
    // Copying is silent: without a word the user would think the share did nothing.
    showQueuedNotice(copiedNotice);
    return { completed: true, channel: 'clipboard' };
  } catch (error) {
    return { completed: false, error };
  }
}

({ share }) satisfies ShareApi;
