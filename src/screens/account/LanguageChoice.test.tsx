/*
 * Drives the language and digits pickers through the rendered account view: a changed value raises
 * an alert, a press on one of its buttons follows, and then the stored settings and the restart
 * request are checked. Alerts and the restart are mocked, while the settings are written and read
 * back by the real code except where a test makes a write fail. The mocks' call logs are shared by
 * the tests, so they are emptied before each one.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Alert } from 'react-native';

import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { writeLanguageSetting } from '@/platform/languageSetting';
import { restartApp } from '@/platform/layoutDirection';
import { readLanguageSettings } from '@/state/languageSettings';
import { renderAccount } from '@/testing/renderAccount';

// The restart is the platform's: here it only records that it was asked for.
jest.mock('@/platform/layoutDirection', () => ({
  ...jest.requireActual('@/platform/layoutDirection'),
  applyLayoutDirection: jest.fn(() => true),
  restartApp: jest.fn(async () => undefined),
}));

// Wraps the real writer instead of replacing it: choices are really stored, and a single test can
// still make one write fail.
jest.mock('@/platform/languageSetting', () => {
  const actual = jest.requireActual('@/platform/languageSetting');
  return { ...actual, writeLanguageSetting: jest.fn(actual.writeLanguageSetting) };
});

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** The last alert's title and message, and a press on one of its buttons. */
async function lastAlert() {
  // The alert comes only after the texts of the target language are at hand, so it has to be
  // waited for. Any recorded call ends the wait, which is why a second alert in the same test
  // needs a wait of its own.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const [title, message, buttons = []] = alert.mock.calls.at(-1) ?? [];
  return {
    title,
    message,
    press: (text: string) => {
      const button = buttons.find((candidate) => candidate.text === text);
      // Button texts must match exactly, so an alert in the wrong language fails here instead of
      // passing as a press that did nothing.
      if (!button) throw new Error(`the alert has no "${text}" button`);
      // Cancel carries no handler, so pressing it calls nothing.
      button.onPress?.();
    },
  };
}

const shopper = {
  offline: true,
  account: { jwt: 'a-token', user: { _id: 'user-1', fullName: 'Amna Idris', role: 'user' } },
};

describe('LanguageChoice', () => {
  beforeEach(() => {
    // mockClear empties the call log and keeps the stubbed implementation, so no real alert opens
    // in later tests.
    alert.mockClear();
    jest.mocked(restartApp).mockClear();
  });
  // Unmounted first: a switch of language redraws every view that reads a text.
  afterEach(async () => {
    await cleanup();
    // One test switches the shared catalogue to Arabic; the others look up their labels in
    // English.
    applyCatalogue('en', en, 'locale');
  });

  it('offers each language by its own name, and asks in Arabic before restarting in it', async () => {
    await renderAccount();
    const picker = await screen.findByLabelText('Language');
    expect(picker.props.items.map((entry: { label: string }) => entry.label)).toEqual([
      'Phone’s language',
      'العربية',
      'English',
    ]);
    // English has one kind of digits.
    expect(screen.queryByLabelText('Digits')).toBeNull();

    await fireEvent(picker, 'valueChange', 'ar');
    const asked = await lastAlert();
    expect([asked.title, asked.message]).toEqual([
      'تغيير اللغة',
      'سيُعاد تشغيل التطبيق باللغة العربية.',
    ]);
    asked.press('إعادة التشغيل');
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    await expect(readLanguageSettings()).resolves.toEqual({ language: 'ar', digits: 'locale' });
  });

  it('keeps the language when the restart is declined', async () => {
    await renderAccount();
    // The stored choice is "phone", so picking "en" counts as a change and asks, even with the app
    // already in English.
    await fireEvent(await screen.findByLabelText('Language'), 'valueChange', 'en');
    const asked = await lastAlert();
    expect(asked.message).toBe('The app restarts in English.');
    asked.press('Cancel');
    expect(restartApp).not.toHaveBeenCalled();
    await expect(readLanguageSettings()).resolves.toEqual({ language: 'phone', digits: 'locale' });
  });

  it('gives a signed-in shopper in Arabic the choice of Western digits', async () => {
    // The language setting stays "phone" in this test, so the alert's language is worked out from
    // the phone's tags. The catalogue applied next is what puts the screen itself in Arabic,
    // without which the digits picker is not drawn.
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'ar-SD' } as ReturnType<typeof getLocales>[0]]);
    applyCatalogue('ar', ar, 'locale');
    await renderAccount(shopper);
    expect(screen.getByRole('tab', { name: 'الملف الشخصي' })).toBeOnTheScreen();
    const digits = await screen.findByLabelText('الأرقام');
    expect(digits.props.items.map((entry: { label: string }) => entry.label)).toEqual([
      'عربية ٠١٢',
      'لاتينية 012',
    ]);
    await fireEvent(digits, 'valueChange', 'western');
    const asked = await lastAlert();
    // Only the digits differ from the stored settings, so the message speaks of digits and names
    // no language.
    expect(asked.message).toBe('سيُعاد تشغيل التطبيق لعرض الأرقام الجديدة.');
    asked.press('إعادة التشغيل');
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    await expect(readLanguageSettings()).resolves.toEqual({ language: 'phone', digits: 'western' });
  });

  it('says so, and does not restart, when the choice cannot be kept', async () => {
    jest.mocked(writeLanguageSetting).mockRejectedValueOnce(new Error('storage is full'));
    await renderAccount();
    await fireEvent(await screen.findByLabelText('Language'), 'valueChange', 'en');
    (await lastAlert()).press('Restart');
    // The question is already in the log, so lastAlert would return it at once; this polls until
    // the failure alert is the latest call.
    await waitFor(() =>
      expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Change the language',
        'The language could not be changed. Try again.',
      ]),
    );
    expect(restartApp).not.toHaveBeenCalled();
    await expect(readLanguageSettings()).resolves.toEqual({ language: 'phone', digits: 'locale' });
  });
});
