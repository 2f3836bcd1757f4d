/*
 * Checks how the app settles its language at start, and above all that a change of layout
 * direction leads to one restart and not to a loop. A simulated phone takes a new direction at
 * `restartApp`, so calling `settleLanguageSettings` twice in a test stands for two starts of the
 * app. What the first start stored is what the second one reads, as the storage is emptied between
 * tests and not between those calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import {
  LANGUAGE_SETTING_KEY,
  readLanguageSetting,
  writeLanguageSetting,
} from '@/platform/languageSetting';
import { applyLayoutDirection, restartApp } from '@/platform/layoutDirection';

import { chooseLanguageSettings, settleLanguageSettings } from './languageSettings';

// The real functions stay underneath, so settings are truly stored and read back, while a single
// test can make one call fail.
jest.mock('@/platform/languageSetting', () => {
  const actual = jest.requireActual('@/platform/languageSetting');
  return {
    ...actual,
    readLanguageSetting: jest.fn(actual.readLanguageSetting),
    writeLanguageSetting: jest.fn(actual.writeLanguageSetting),
  };
});

// A phone whose layout direction holds only after a restart, as Android's does.
jest.mock('@/platform/layoutDirection', () => {
  // `isRTL` is the layout in force and `forced` the one waiting for a restart. The object is
  // created inside the factory because Jest hoists `jest.mock` above the file's other
  // declarations; `requireMock` fetches it afterwards.
  const device = { isRTL: false, forced: false };
  return {
    device,
    applyLayoutDirection: jest.fn((isRightToLeft: boolean) => {
      device.forced = isRightToLeft;
      return device.isRTL === isRightToLeft;
    }),
    restartApp: jest.fn(async () => {
      device.isRTL = device.forced;
    }),
  };
});

const device = (jest.requireMock('@/platform/layoutDirection') as { device: { isRTL: boolean } })
  .device;

const phoneSpeaks = (tag: string) =>
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag: tag } as ReturnType<typeof getLocales>[0]]);

describe('language settings', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    device.isRTL = false;
    // `mockClear` forgets the calls, which the tests count, but not an implementation that a test
    // has put in.
    jest.mocked(restartApp).mockClear();
    phoneSpeaks('en-US');
  });

  it('starts at once when the layout already has the language’s direction', async () => {
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'locale',
    });
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('restarts once for an Arabic phone, and then starts right to left', async () => {
    phoneSpeaks('ar-SD');
    await expect(settleLanguageSettings()).resolves.toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
    // The second start finds the direction in place, so it strikes `restartedFor` off the record
    // and returns the settings.
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'locale',
    });
    expect(device.isRTL).toBe(true);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('does not restart again when the direction did not hold', async () => {
    // A restart that changes nothing: the layout stays left to right. The choice itself restarts
    // once, the first start records `rtl` and restarts again, and the second start finds that
    // record and gives up, which makes two.
    jest.mocked(restartApp).mockImplementation(async () => undefined);
    await chooseLanguageSettings({ language: 'ar', digits: 'western' });
    await expect(settleLanguageSettings()).resolves.toBeNull();
    await expect(settleLanguageSettings()).resolves.toEqual({ language: 'ar', digits: 'western' });
    expect(restartApp).toHaveBeenCalledTimes(2);
    expect(applyLayoutDirection).toHaveBeenLastCalledWith(true, 'ar');
  });

  it('falls back to the phone’s language for an unreadable entry', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await AsyncStorage.setItem(LANGUAGE_SETTING_KEY, '{not json');
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'locale',
    });
    // Each field falls back alone: the unknown `fr` becomes `phone`, while `western` is kept.
    await AsyncStorage.setItem(LANGUAGE_SETTING_KEY, '{"language":"fr","digits":"western"}');
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'western',
    });
  });

  it.each([
    ['the stored settings cannot be read', 'read', 'en-US', false],
    [
      'the restart cannot be put on record, which could restart it without end',
      'write',
      'ar-SD',
      true,
    ],
  ] as const)('starts in the phone’s language when %s', async (_when, failing, tag, isRTL) => {
    // `isRTL` in the rows is the direction asked for, not the one in force. For `ar-SD` the layout
    // does not match, yet the failed write keeps the app from restarting.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    phoneSpeaks(tag);
    const storage = failing === 'read' ? readLanguageSetting : writeLanguageSetting;
    jest.mocked(storage).mockRejectedValueOnce(new Error('storage failed'));
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'locale',
    });
    expect(restartApp).not.toHaveBeenCalled();
    expect(applyLayoutDirection).toHaveBeenLastCalledWith(isRTL, tag.slice(0, 2));
  });

  it('starts even when the restart, once done, cannot be struck off the record', async () => {
    phoneSpeaks('ar-SD');
    await expect(settleLanguageSettings()).resolves.toBeNull();
    device.isRTL = true;
    // Set up after the first start, so the failure hits the write that removes `restartedFor`, not
    // the one that recorded it.
    jest.mocked(writeLanguageSetting).mockRejectedValueOnce(new Error('storage is full'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(settleLanguageSettings()).resolves.toEqual({
      language: 'phone',
      digits: 'locale',
    });
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
