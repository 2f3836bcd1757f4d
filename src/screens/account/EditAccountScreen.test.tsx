/*
 * Drives the profile editor from the account screen against the test server, and compares three
 * things: what was sent, what the store holds afterwards and which route is on top. Each test
 * registers its own shopper, opens the editor through the profile's button, changes some fields
 * and saves. A successful save returns to `Account`; a refused or failed one stays on
 * `EditAccount` with the typed text kept. The picture tests also read back what the server stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { nextPickDelivers, storedPictureFacts, wholePhotoRecord } from '@/testing/pictureFiles';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { nameLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';
import { DEMO_SHOPPER, graphqlRequest, loginAs, registerShopper } from '@/testing/testServer';

import { AccountScreen } from './AccountScreen';
import { EditAccountScreen } from './EditAccountScreen';

/**
 * The choice of picture source is an alert. It never opens here, and the gallery button is pressed
 * through the recorded call.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** A shopper of the test's own, logged in; with `withAvatar` the server already holds a picture. */
async function ownShopper({ withAvatar = false } = {}) {
  // These tests change names, e-mails and passwords, so each works on an account of its own.
  const login = await loginAs(await registerShopper('Own Shopper'));
  if (!withAvatar) return { ...login, avatar: null };
  const { editUser } = await graphqlRequest<{ editUser: { avatar: string } }>(
    'mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { avatar } }',
    { id: login.user._id, input: { avatar: wholePhotoRecord() } },
    login.jwt,
  );
  // The server answers with the address it gave the picture. That address goes into the user as
  // well, so the app starts with the same avatar the server holds.
  return { ...login, user: { ...login.user, avatar: editUser.avatar }, avatar: editUser.avatar };
}

/** The app's stack at Account, then the editor opened by the profile's "Edit". */
async function openEditor(shopper: Awaited<ReturnType<typeof ownShopper>>, offline = false) {
  // Emptied before rendering, or a login kept by an earlier test could take the place of this
  // shopper's.
  await AsyncStorage.clear();
  const app = await renderRoutes({
    account: { jwt: shopper.jwt, user: shopper.user },
    screens: { Account: AccountScreen, EditAccount: EditAccountScreen },
    probe: nameLabel,
  });
  await app.navigate('Account');
  await fireEvent.press(await screen.findByText('EDIT'));
  // Waiting for a field that only the editor has makes sure the form is there before anything is
  // typed.
  await screen.findByLabelText('Confirm Password');
  // The connection is cut only now, since opening the screens comes before the part under test.
  if (offline) app.cutOff(true);
  // A function, so that each call reads the requests sent up to that moment.
  const sentInputs = () => app.sentNamed('editUser').map((op) => op.variables);
  return { ...app, sentInputs };
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const saveButton = () => screen.getByRole('button', { name: 'SAVE' });
const save = () => fireEvent.press(saveButton());

/**
 * The first press is awaited before the second, so the screen has had a chance to draw its busy
 * state in between.
 */
async function pressSaveTwice() {
  await save();
  await save();
}

async function pickAvatarFromGallery() {
  // The picker's result has to be prepared before the press that opens it.
  nextPickDelivers('gallery');
  await fireEvent.press(screen.getByText('UPLOAD'));
  const buttons: readonly AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === 'Gallery')?.onPress?.());
  // The picture arrives some time after the button's handler ran. Saving before its file address
  // shows would send the form without it.
  await waitFor(() => expect(screen.getByLabelText('Avatar 1').props.source.uri).toMatch(/^file:/));
}

describe('EditAccountScreen', () => {
  // The first two rows both read as 0912345678 once the digits are converted and the spaces
  // dropped. The leading 0 then gives way to the country code, which makes +249912345678, the same
  // number as the third row.
  it.each([
    ['Arabic-Indic digits', '٠٩١٢ ٣٤٥ ٦٧٨'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸'],
    ['a country code', '+249912345678'],
  ])('saves a mobile number typed with %s, and the store keeps it in E.164', async (_, typed) => {
    const shopper = await ownShopper();
    const { sentInputs, stores, stack } = await openEditor(shopper);
    await typeInto('Mobile (optional)', typed);
    await save();
    await waitFor(() => expect(stack().at(-1)).toBe('Account'));
    expect(sentInputs()[0]?.input).toMatchObject({ mobile: '+249912345678' });
    expect(stores.account.getRecord().user.mobile).toBe('+249912345678');
  });

  // One entry has too few digits and the other has none. The message is expected right after the
  // press, without waiting, because no request is made.
  it.each(['0912', 'my phone'])('refuses the mobile number %j and sends nothing', async (typed) => {
    const shopper = await ownShopper();
    const { sentInputs, stack } = await openEditor(shopper);
    await typeInto('Mobile (optional)', typed);
    await save();
    expect(screen.getByText('Please enter a valid mobile number')).toBeOnTheScreen();
    expect(sentInputs()).toEqual([]);
    expect(stack().at(-1)).toBe('EditAccount');
  });

  it('opens with the name, e-mail and empty password fields, and sends them untouched', async () => {
    const shopper = await ownShopper();
    const { sentInputs, stack } = await openEditor(shopper);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Own Shopper');
    expect(screen.getByLabelText('Email').props.value).toBe(shopper.user.email);
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
    expect(screen.queryByLabelText('Avatar 1')).toBeNull();

    await save();
    await waitFor(() => expect(stack().at(-1)).toBe('Account'));
    // The user has no picture, so `avatar` is null. The passwords and the mobile number were left
    // empty and carry no value in the input.
    expect(sentInputs()).toEqual([
      {
        userId: shopper.user._id,
        input: { fullName: 'Own Shopper', email: shopper.user.email, avatar: null },
      },
    ]);
  });

  // Together with the test above, this covers three forms of `avatar` in a save: null when there
  // was no picture, the current address when it is kept, and an empty object when it is removed.
  it.each([
    ['keeps the current picture', async () => undefined, true],
    [
      'removes the picture',
      async () => {
        await fireEvent.press(screen.getByLabelText('Remove avatar 1'));
        expect(screen.getByLabelText('Avatar 1').props.source.uri).toBeUndefined();
      },
      false,
    ],
  ])('%s of a user who has one', async (_, change, isKept) => {
    const shopper = await ownShopper({ withAvatar: true });
    const { sentInputs, stores, stack } = await openEditor(shopper);
    expect(screen.getByLabelText('Avatar 1').props.source).toEqual({ uri: shopper.avatar });
    await change();
    await save();
    await waitFor(() => expect(stack().at(-1)).toBe('Account'));
    expect(sentInputs()[0]?.input).toMatchObject({ avatar: isKept ? { uri: shopper.avatar } : {} });
    // After a removal the store holds null, not the old address, so the profile stops showing the
    // picture.
    expect(stores.account.getRecord().user.avatar).toBe(isKept ? shopper.avatar : null);
  });

  it('saves a new name, e-mail, password and picture: the store keeps its token, the profile shows them', async () => {
    const shopper = await ownShopper();
    const { stores, requestToken, stack, sentInputs } = await openEditor(shopper);
    // The time in the address keeps it from being taken already when the tests run again on the
    // same server.
    const email = `renamed-${Date.now()}@kestu.test`;
    await typeInto('Full Name', 'Renamed Shopper');
    await typeInto('Email', email);
    await typeInto('Password', 'a-new-password');
    await typeInto('Confirm Password', 'a-new-password');
    await pickAvatarFromGallery();
    await save();

    expect(await screen.findByText('Renamed Shopper')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('Account');
    expect(screen.getByText(email)).toBeOnTheScreen();
    const { input } = sentInputs()[0] as { input: { avatar: Record<string, string> } };
    // Both lists are sorted because the order of the keys does not matter. The untouched mobile
    // field must not appear as a key at all.
    expect(Object.keys(input).sort()).toEqual(
      ['avatar', 'confirmPassword', 'email', 'fullName', 'password'].sort(),
    );
    // The picture's data is plain base64, without the `data:` prefix of a data address; the type
    // travels in its own field.
    expect(input.avatar).toEqual({
      data: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      name: expect.stringMatching(/\.jpg$/),
      uri: expect.stringMatching(/^file:/),
      type: 'image/jpeg',
    });

    const account = stores.account.getRecord();
    // Changing the password does not end this session: the store and the token used for requests
    // both keep the value from the login.
    expect(account.jwt).toBe(shopper.jwt);
    expect(requestToken.get()).toBe(shopper.jwt);
    expect(account.user).toMatchObject({ fullName: 'Renamed Shopper', email });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: account.user.avatar,
    });
    // The server holds the fitted picture, not the 640 × 400 original.
    const stored = await storedPictureFacts(account.user.avatar);
    // The picture ends up as a 512 × 512 square, so fitting it changes its shape as well as its
    // size.
    expect([stored.format, stored.width, stored.height]).toEqual(['jpeg', 512, 512]);
    expect(stored.isRedAt(0.125, 0.5)).toBe(false);
    // The old token still works, and so does the new password.
    const { user } = await graphqlRequest<{ user: { fullName: string } }>(
      'query ($id: ID!) { user(_id: $id) { fullName } }',
      { id: shopper.user._id },
      shopper.jwt,
    );
    expect(user.fullName).toBe('Renamed Shopper');
    await expect(loginAs(email, 'a-new-password')).resolves.toBeTruthy();
  });

  // The first row uses the address of the demo shopper, which belongs to another account, so the
  // refusal concerns a clash and not a malformed address.
  it.each([
    [
      'a taken e-mail',
      async () => typeInto('Email', DEMO_SHOPPER),
      'This email is already used by another account.',
    ],
    [
      'passwords that differ',
      async () => {
        await typeInto('Password', 'first-password');
        await typeInto('Confirm Password', 'second-password');
      },
      'The passwords do not match.',
    ],
  ])('shows the refusal of %s and keeps the form', async (_, fill, refusal) => {
    const shopper = await ownShopper();
    const { stack, stores } = await openEditor(shopper);
    await fill();
    await save();
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    // The server did answer, so its own reason must be shown and not the text for a lost
    // connection.
    expect(screen.queryByText('Check your Internet Connection!')).toBeNull();
    expect(stack().at(-1)).toBe('EditAccount');
    // The store changes only with a successful save; a refused address must not reach the profile.
    expect(stores.account.getRecord().user.email).toBe(shopper.user.email);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Own Shopper');
  });

  it('shows the connection text only when the server cannot be reached, and tries again', async () => {
    const shopper = await ownShopper();
    const { stack, cutOff, sentInputs } = await openEditor(shopper, true);
    await typeInto('Full Name', 'Offline Name');
    await save();
    expect(await screen.findByText('Check your Internet Connection!')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('EditAccount');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Offline Name');

    // The form is not filled again: the name typed while offline has to survive the failure and go
    // out with the second save.
    cutOff(false);
    await save();
    expect(await screen.findByText('Offline Name')).toBeOnTheScreen();
    // The attempt that failed offline is recorded too, hence two.
    expect(sentInputs()).toHaveLength(2);
  });

  // The first case leaves time for a redraw between the presses. In the second both land before
  // the button can be drawn as disabled, so a guard that relies on drawing alone would let two
  // saves through.
  it.each([
    ['two quick presses', pressSaveTwice],
    ['two presses in one frame', () => pressInOneFrame(saveButton())],
  ])('sends one save for %s', async (_case, pressTwice) => {
    const shopper = await ownShopper();
    const { sentInputs, stack } = await openEditor(shopper);
    await pressTwice();
    // The count is taken after the return to `Account`, when a second save from the same presses
    // would have been recorded as well.
    await waitFor(() => expect(stack().at(-1)).toBe('Account'));
    expect(sentInputs()).toHaveLength(1);
  });
});
