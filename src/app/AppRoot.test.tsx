/*
 * These tests start the whole app through `renderApp` without a server and check what a launch
 * does with stored entries and with an opening link. Each test fills the storage or link mocks
 * before rendering, because the app reads them while starting. The restore finishes after the
 * first drawing, so its results are waited for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';

import { renderApp } from '@/testing/renderApp';

import { makeCartLine } from './testing';

/**
 * The cast reaches the map behind the mocked keystore, which the real module's types do not have.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

it('starts on Home with the initial records and no token, then restores the stores', async () => {
  const user = { _id: 'u1', fullName: 'Amna Idris', role: 'user' };
  secureEntries.set('kestu.account', JSON.stringify({ jwt: 'stored-token', user }));
  await AsyncStorage.setItem('@kestu:cart', JSON.stringify({ items: [], total: 0 }));
  const { stores, requestToken } = await renderApp({ offline: true });
  expect(screen.getByText('Kestu')).toBeTruthy();
  await waitFor(() => expect(requestToken.get()).toBe('stored-token'));
  expect(stores.account.getRecord().user).toEqual(user);
});

it('opens the product of the link that started the app', async () => {
  jest
    .mocked(Linking.getInitialURL)
    .mockResolvedValueOnce('http://localhost:8080/l/product/item-404?title=Jebena%20pot');
  await renderApp({ offline: true });
  expect(await screen.findByText('Jebena pot')).toBeTruthy();
});

it('shows the cart lines that fit after a restart, though another stored line is spoiled', async () => {
  const line = makeCartLine({ _id: 'fits', name: 'Clay jebena', price: 150, addedAt: 1 });
  // The name is an object where a text belongs; drawn as it is, it would make React throw.
  const spoiled = { ...makeCartLine({ _id: 'spoiled', addedAt: 2 }), name: { text: 'Tea set' } };
  await AsyncStorage.setItem('@kestu:cart', JSON.stringify({ items: [line, spoiled], total: 300 }));
  const { stores, navigate } = await renderApp({ offline: true });
  // The cart starts empty, so a length of 1 shows both that the restore has run and that it left
  // the spoiled line out.
  await waitFor(() => expect(stores.cart.getRecord().items).toHaveLength(1));
  await navigate('Cart');
  expect(screen.getByText('Clay jebena')).toBeTruthy();
  // The line's amount and the total, which leaves the spoiled line's amount out.
  expect(screen.getAllByText('SDG 150')).toHaveLength(2);
});
