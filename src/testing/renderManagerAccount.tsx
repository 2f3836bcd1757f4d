// Helpers for the shop management tests: the real Account screen (and the editors) in the app's
// stack over a recorded line to the local test server, every other route a probe showing its
// params.
import { readFileSync } from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import type { ScreenTable } from '@/navigation/RouteStack';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { paramsLabel } from '@/testing/probeScreens';
import { renderRoutes, type RenderRoutesOptions } from '@/testing/renderRoutes';
import {
  demoManager,
  graphqlRequest,
  loginAs,
  testApiUri,
  type TestLogin,
} from '@/testing/testServer';

import { nextPickDelivers, WIDE_PHOTO } from './pictureFiles';

/**
 * The manager whose shop these tests change; the other test files use other managers, so their
 * items and orders stay as they expect.
 */
export const loginTestManager = () => loginAs(demoManager(7));

type RenderOptions = Pick<RenderRoutesOptions, 'offline' | 'apiClient' | 'requestToken'> & {
  screens?: Partial<ScreenTable>;
};

/** The app's stack on the Account route of a logged-in manager. */
export async function renderManagerAccount(
  login: TestLogin,
  { screens, ...options }: RenderOptions = {},
) {
  await AsyncStorage.clear();
  const app = await renderRoutes({
    ...options,
    account: login,
    screens: { Account: AccountScreen, ...screens },
    probe: paramsLabel,
  });
  await app.navigate('Account');
  return app;
}

/**
 * A real ApiClient whose answers wait until the test lets them through, to act while a request
 * is still under way.
 */
export function createHeldApiClient() {
  const requestToken = createRequestToken();
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: typeof fetch = async (input, init) => {
    const response = await nodeFetch(input, init);
    await released;
    return response;
  };
  const apiClient = createApiClient({ uri: testApiUri(), requestToken, fetch: held });
  return { apiClient, requestToken, release };
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Picks the fixture photo from the gallery through the field's "Upload" alert. */
export async function pickFromGallery(file = WIDE_PHOTO) {
  const tiles = screen.queryAllByLabelText(/^Product Images \d+$/).length;
  nextPickDelivers('gallery', file);
  await fireEvent.press(screen.getByText('UPLOAD'));
  const gallery = alert.mock.calls.at(-1)?.[2]?.find((button) => button.text === 'Gallery');
  if (!gallery) throw new Error('the photo source alert offers no "Gallery"');
  await act(async () => gallery.onPress?.());
  await waitFor(() =>
    expect(screen.queryAllByLabelText(/^Product Images \d+$/).length).toBe(tiles + 1),
  );
  // The pick came in outside act: the effects it scheduled (the editor's leave guard) run inside.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** A new item of the manager's shop holding the fixture photo, added over plain HTTP. */
export async function createItemWithPicture(login: TestLogin, name: string) {
  const data = readFileSync(WIDE_PHOTO).toString('base64');
  const answer = await graphqlRequest<{
    addItem: { success: boolean; message: string; item: { _id: string; images: string[] } };
  }>(
    `mutation ($input: ItemInput!) { addItem(input: $input) { success message item { _id images } } }`,
    {
      input: {
        name,
        price: 60,
        available: 3,
        shop: login.user.shop?._id,
        images: [
          { data, name: 'wide-photo.jpg', type: 'image/jpeg', uri: 'file:///wide-photo.jpg' },
        ],
      },
    },
    login.jwt,
  );
  if (!answer.addItem.success) throw new Error(answer.addItem.message);
  return { _id: answer.addItem.item._id, name, images: answer.addItem.item.images };
}
