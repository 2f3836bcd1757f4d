/*
 * Runs the web share against a replaced global navigator: each test installs a browser object with
 * just the abilities it needs, calls share and checks the outcome it resolves to. The cases go
 * from a working Web Share API through cancelling and copying to a browser that can do neither.
 * One test also renders the banner, because the copy notice reaches the user through it and not
 * through the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { NoticeBanner } from '@/components/NoticeBanner';

import { NOTICE_DURATION_MS } from './noticeQueue';
import { share } from './share.web';

// The notice is the caller's, in the language shown.
const request = {
  title: 'Check Jug item on Kestu',
  message: 'Hand made.',
  url: 'https://k.test/l',
  copiedNotice: 'نُسخ الرابط',
};
const joined = 'Check Jug item on Kestu\nHand made.\nhttps://k.test/l';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * The property stays configurable so that a later call, or the restore after the test, can define
 * it again.
 */
function useBrowser(browser: Partial<Pick<Navigator, 'share' | 'clipboard'>>) {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

// The copy notice hides itself on a timer; each test runs its own to the end.
beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  // Runs while the fake clock is still installed, since the pending hide timer exists only there;
  // act covers the banner's update.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The share code knows a cancel by the error's name alone, so a plain Error renamed to AbortError
 * is enough.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('web share', () => {
  it('uses the Web Share API where there is one', async () => {
    const webShare = jest.fn().mockResolvedValue(undefined);
    useBrowser({ share: webShare });
    await expect(share(request)).resolves.toEqual({ completed: true });
    expect(webShare).toHaveBeenCalledWith({
      title: request.title,
      text: 'Check Jug item on Kestu\nHand made.',
      url: request.url,
    });
  });

  it('treats closing the chooser as a cancelled share', async () => {
    const writeText = jest.fn();
    // The clipboard is offered here so that the unused writeText proves a cancel stops the share,
    // not that copying was impossible.
    useBrowser({ share: jest.fn().mockRejectedValue(abort), clipboard: { writeText } as never });
    await expect(share(request)).resolves.toEqual({ completed: false });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both rows end at the clipboard: an undefined share fails the function check, and the second
  // row's error is named "Error", not "AbortError", so it is not taken for a cancel.
  it.each([
    ['without the Web Share API', undefined],
    ['when the browser refuses to share', jest.fn().mockRejectedValue(new Error('NotAllowed'))],
  ])('copies the whole text %s', async (_case, webShare) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    useBrowser({ share: webShare, clipboard: { writeText } as never });
    await expect(share(request)).resolves.toEqual({ completed: true, channel: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith(joined);
  });

  it('tells the user that the link was copied, and only then', async () => {
    await render(createElement(NoticeBanner));
    useBrowser({ share: jest.fn().mockRejectedValue(abort) });
    await act(() => share(request));
    useBrowser({
      clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } as never,
    });
    await act(() => share(request));
    expect(screen.queryByText(request.copiedNotice)).toBeNull();

    // Neither the cancel nor the denied copy above queued a notice, as it is queued only once
    // writeText has resolved.
    useBrowser({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } as never });
    await act(() => share(request));
    expect(screen.getByText(request.copiedNotice)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.queryByText(request.copiedNotice)).toBeNull();
  });

  it('reports an error when it can neither share nor copy', async () => {
    useBrowser({});
    const outcome = await share(request);
    expect(outcome.completed).toBe(false);
    expect(outcome.error).toBeInstanceOf(Error);
  });
});
