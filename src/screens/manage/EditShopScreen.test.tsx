/*
 * Drives the shop editor by label and button as a manager would, then compares what the save sent,
 * what the screen shows and what the server holds afterwards. openEditor logs in, reads the shop
 * and puts the editor on the stack; the tests then type, pick or press and wait for the stack to
 * fall back to Home or for an error text. The saves are real changes to one manager's shop and no
 * test puts them back, so a later test starts from what an earlier one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { currentNotice } from '@/platform/noticeQueue';
import { nextPickDelivers, storedPictureFacts } from '@/testing/pictureFiles';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { nameLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';
import { demoManager, graphqlRequest, loginAs, type TestLogin } from '@/testing/testServer';

import { EditShopScreen } from './EditShopScreen';

/**
 * The picture field asks for its source through an alert. The mock shows nothing but records the
 * buttons, which pickFromGallery reads and presses itself.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

type ShopNow = {
  _id: string;
  name: string;
  tagline: string | null;
  description: string | null;
  policy: string | null;
  address: string | null;
  logo: string | null;
  cover: string | null;
  deliveryFee: number;
};

// No other screen test reads this manager's shop, so the changes made here disturb nobody.
const EDITING_MANAGER = demoManager(8);

async function shopById(id: string | undefined): Promise<ShopNow> {
  const { shop } = await graphqlRequest<{ shop: ShopNow }>(
    'query ($id: ID!) { shop(_id: $id) { _id name tagline description policy address logo cover deliveryFee } }',
    { id },
  );
  return shop;
}

/**
 * Asks the server again on each call, so after a save it gives the stored shop and not the one the
 * editor was opened with.
 */
const shopOf = (login: TestLogin) => shopById(login.user.shop?._id);

/** Home, Account and the editor on top, as the dashboard's "edit" action leaves the stack. */
async function openEditor({ offline = false, shopOfOther = false } = {}) {
  await AsyncStorage.clear();
  const manager = await loginAs(EDITING_MANAGER);
  // With shopOfOther the account stays the editing manager's and only the shop belongs to someone
  // else, which is the mismatch the server has to refuse.
  const shop = await shopOf(shopOfOther ? await loginAs(demoManager(1)) : manager);
  const app = await renderRoutes({
    account: { jwt: manager.jwt, user: manager.user },
    screens: { EditShop: EditShopScreen },
    probe: nameLabel,
  });
  await app.navigate('Account');
  await app.navigate('EditShop', { shop });
  await screen.findByLabelText('Exchange Policy');
  // Cut only once the form is up: the logins and the shop query above need the connection.
  if (offline) app.cutOff(true);
  // A function, so that each call counts the saves sent up to that moment, not those sent when the
  // editor opened.
  const payloads = () => app.sentNamed('editShop').map((op) => op.variables);
  return { ...app, manager, shop, payloads };
}

const saveButton = () => screen.getByRole('button', { name: 'SAVE' });
const save = () => fireEvent.press(saveButton());

/**
 * The first press is awaited, so React can render the busy state before the second one. The press
 * in one frame covers the case without that pause.
 */
async function pressSaveTwice() {
  await save();
  await save();
}

async function pickFromGallery(field: 'Logo' | 'Cover') {
  nextPickDelivers('gallery');
  const uploads = screen.getAllByText('UPLOAD');
  // Both pickers carry the same caption, so they are told apart by their order in the form: logo
  // first, cover second.
  await fireEvent.press(uploads[field === 'Logo' ? 0 : 1]);
  // The last alert, since a test that picks twice still has the first pick's alert on record.
  const buttons: readonly AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === 'Gallery')?.onPress?.());
  // The tile may show the shop's stored picture until the pick is done; a file: address proves
  // that the new one has replaced it.
  await waitFor(() =>
    expect(screen.getByLabelText(`${field} 1`).props.source.uri).toMatch(/^file:/),
  );
}

describe('EditShopScreen', () => {
  it('opens with the shop’s texts and pictures, and an untouched save sends only the pictures', async () => {
    const { shop, payloads, stack } = await openEditor();
    expect(screen.getByLabelText('Name').props.value).toBe(shop.name);
    expect(screen.getByLabelText('Short Description').props.value).toBe(shop.tagline);
    expect(screen.getByLabelText('Logo 1').props.source).toEqual({ uri: shop.logo });
    expect(screen.getByLabelText('Cover 1').props.source).toEqual({ uri: shop.cover });
    await save();
    // Home alone: a successful save leaves neither the editor nor Account on the stack.
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(currentNotice()?.message).toBe('Shop updated');
    expect(payloads()).toEqual([
      { shopId: shop._id, payload: { logo: { uri: shop.logo }, cover: { uri: shop.cover } } },
    ]);
  });

  // The time in the tagline makes it differ from the text an earlier run stored. The empty address
  // checks that a cleared text goes out as an empty string and is not dropped as unchanged.
  it.each([
    ['Short Description', 'tagline', `Fresh henna, ${Date.now()}`],
    ['Address', 'address', ''],
  ] as const)('sends a changed "%s" alone among the texts', async (label, key, typed) => {
    const { shop, payloads, stack, manager } = await openEditor();
    await fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    await save();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(payloads()[0]?.payload).toEqual({
      logo: { uri: shop.logo },
      cover: { uri: shop.cover },
      [key]: typed,
    });
    const saved = await shopOf(manager);
    // A cleared text may come back as null or as an empty string; both count as empty here.
    expect(saved[key] ?? '').toBe(typed);
    expect(saved.name).toBe(shop.name);
  });

  it('saves a delivery fee, which the editor then opens with', async () => {
    const { payloads, stack, manager, unmount } = await openEditor();
    // A fee from 250 to 349 that varies with the clock: a time ending in 42 gives 292.
    const fee = 250 + (Date.now() % 100);
    await fireEvent.changeText(screen.getByLabelText('Delivery fee (SDG)'), String(fee));
    await save();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(payloads()[0]?.payload).toMatchObject({ deliveryFee: fee });
    expect((await shopOf(manager)).deliveryFee).toBe(fee);

    // The first editor has to go before the second opens, or the label queries could find two
    // forms. The second one starts from the shop as read again from the server.
    unmount();
    await openEditor();
    expect(screen.getByLabelText('Delivery fee (SDG)').props.value).toBe(String(fee));
  });

  // One value below the range, one that is no number, and one that is a single unit above the
  // highest fee.
  it.each(['-5', 'free', '1000000001'])(
    'refuses the delivery fee %j and sends nothing',
    async (typed) => {
      const { payloads } = await openEditor();
      await fireEvent.changeText(screen.getByLabelText('Delivery fee (SDG)'), typed);
      await save();
      // Looked up without waiting, because the fee is checked in the press itself and no answer
      // from the server is involved.
      expect(
        screen.getByText('The delivery fee must be a number from 0 to 1,000,000,000 SDG.'),
      ).toBeOnTheScreen();
      expect(payloads()).toEqual([]);
    },
  );

  // Needs a shop that still has its logo, and leaves it without one. The first test reads the logo
  // tile too, so it has to run before this one.
  it('removes the logo: a placeholder tile, an empty record sent, and no logo tile next time', async () => {
    const { shop, payloads, stack, manager, unmount } = await openEditor();
    await fireEvent.press(screen.getByLabelText('Remove logo 1'));
    expect(screen.getByLabelText('Logo 1').props.source.uri).toBeUndefined();
    await save();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // An empty record tells the server to delete the logo, and the shop read back has null there.
    // The next editor has no logo to keep and sends null instead.
    expect(payloads()[0]?.payload).toEqual({ logo: {}, cover: { uri: shop.cover } });
    expect((await shopOf(manager)).logo).toBeNull();

    unmount();
    const again = await openEditor();
    expect(screen.queryByLabelText('Logo 1')).toBeNull();
    expect(screen.getByLabelText('Cover 1')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(again.payloads()[0]?.payload).toMatchObject({ logo: null }));
  });

  it('stores a new logo and cover fitted to 512 × 512 and 800 × 600, not the photo as taken', async () => {
    const { payloads, stack, manager } = await openEditor();
    await pickFromGallery('Logo');
    await pickFromGallery('Cover');
    await save();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    const { payload } = payloads()[0] as { payload: Record<string, Record<string, string>> };
    // A new picture goes out with its contents, name and type, whereas a kept one is sent as its
    // uri alone.
    for (const picture of [payload.logo, payload.cover]) {
      expect(Object.keys(picture).sort()).toEqual(['data', 'name', 'type', 'uri']);
    }
    const saved = await shopOf(manager);
    const logo = await storedPictureFacts(saved.logo);
    const cover = await storedPictureFacts(saved.cover);
    expect([logo.width, logo.height, cover.width, cover.height]).toEqual([512, 512, 800, 600]);
    // The size alone would not show which part of the photo was stored, so one point of each
    // picture is checked as well.
    expect([logo.isRedAt(0.125, 0.5), cover.isRedAt(0.125, 0.5)]).toEqual([false, false]);
  });

  it.each([
    ['an empty name', { shopOfOther: false }, 'Please enter the shop’s name.'],
    ['a shop of another manager', { shopOfOther: true }, 'Only the shop’s manager may change it.'],
  ])(
    'shows the server’s refusal of %s under the button and keeps the form',
    async (_, setup, text) => {
      const { stack, shop } = await openEditor(setup);
      // The name is emptied in both cases. For the other manager's shop the answer is still about
      // ownership, so that refusal wins over the one for the name.
      await fireEvent.changeText(screen.getByLabelText('Name'), '');
      await fireEvent.changeText(screen.getByLabelText('Address'), 'Kept address');
      await save();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Check your Internet Connection!')).toBeNull();
      expect(stack().at(-1)).toBe('EditShop');
      expect(screen.getByLabelText('Address').props.value).toBe('Kept address');
      // The refusal covers the whole save: the address, valid in itself, must not have been stored
      // either.
      expect(await shopById(shop._id)).toMatchObject({ name: shop.name, address: shop.address });
    },
  );

  it('shows the connection text only for a lost connection, and saves on a later press', async () => {
    const { stack, cutOff, payloads } = await openEditor({ offline: true });
    await fireEvent.changeText(screen.getByLabelText('Short Description'), 'Offline tagline');
    await save();
    expect(await screen.findByText('Check your Internet Connection!')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('EditShop');
    cutOff(false);
    await save();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // The attempt made while offline counts as sent too, hence two.
    expect(payloads()).toHaveLength(2);
  });

  it.each([
    ['two quick presses', pressSaveTwice],
    ['two presses in one frame', () => pressInOneFrame(saveButton())],
  ])('sends one save for %s, and fetches the shop again', async (_case, pressTwice) => {
    const { stack, payloads, operationNames } = await openEditor();
    await pressTwice();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(payloads()).toHaveLength(1);
    // The shop is fetched again alongside the navigation, so its query may come after Home is
    // already showing.
    await waitFor(() => expect(operationNames).toContain('shop'));
  });

  it('shows a fallback text when a refusal comes without a message', async () => {
    const { answerNext, stack } = await openEditor();
    // The operation is counted under the name editShop, but its answer carries the field
    // updateShop. With no message in the refusal, the screen has to supply its own text.
    answerNext({ data: { updateShop: { success: false, message: null, shop: null } } });
    await save();
    expect(await screen.findByText('The shop was not saved. Please try again.')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('EditShop');
  });
});
