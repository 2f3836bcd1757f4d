/*
 * Drives the registration form through the rendered Account screen against a test server, checking
 * both the operations that go out and what the screen and the stores show afterwards. The helpers
 * build on each other: one opens the form from the login view, the next types and presses, and the
 * last waits for the code stage, after which a test reads the mailed code. Sign-ups that should
 * succeed use a fresh address, so accounts and mail counts do not mix. The second suite reaches
 * the same code stage from a refused login, where sending the code again repeats the login instead
 * of the sign-up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressInOneFrame } from '@/testing/pressInOneFrame';
import {
  fakeDevicePushToken,
  expectNoSecretLogged,
  renderAccount,
  serverPushToken,
  typeInto,
} from '@/testing/renderAccount';
import {
  graphqlRequest,
  mailedCode,
  newEmail,
  readOutbox,
  registerUnverified,
} from '@/testing/testServer';

// Everything else in the push module stays real; only the device token is replaced. A bare
// `jest.fn()` returns undefined, so a test that needs a token has to set one up before the login
// completes.
jest.mock('@/platform/push', () => ({
  push: { ...jest.requireActual('@/platform/push').push, getDeviceToken: jest.fn() },
}));

const PASSWORD = 'sesame-street-9';
const SENT_AGAIN = 'We sent the code again. It can take a minute to arrive.';

/**
 * Filters by recipient because the outbox can hold mail for other accounts too.
 */
const mailsTo = async (email: string) =>
  (await readOutbox()).filter((entry) => entry.kind === 'mail' && entry.to === email).length;

async function openRegistration() {
  const app = await renderAccount();
  await fireEvent.press(screen.getByText('New to Kestu? Register'));
  return app;
}

/**
 * Keys are the placeholders the fields are found by. An undefined value skips the field
 * altogether, which leaves that member out of the form's payload. The helper returns after the
 * press without waiting for an answer, so callers wait with `findBy...` for anything the server
 * decides.
 */
async function signUp(fields: Partial<Record<string, string>>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    if (text !== undefined) await typeInto(placeholder, text);
  }
  await fireEvent.press(screen.getByText('JOIN US'));
}

const fullSignUp = (email: string) => ({
  'Full Name': 'Samia Osman',
  Email: email,
  Password: PASSWORD,
  'Confirm Password': PASSWORD,
});

/**
 * Needs the sign-up form to be open already. The default address is evaluated on each call, so
 * repeated calls register different accounts. The code field appears only after the server has
 * taken the registration, so waiting for it also proves the account exists.
 */
async function reachVerification(email = newEmail()) {
  await signUp(fullSignUp(email));
  await screen.findByLabelText('Verification Code');
  return email;
}

describe('RegistrationForm', () => {
  // All four spellings must reach the server as the same number. For '0912 345 678' the spaces go
  // and the leading 0 gives way to +249, which makes +249912345678. The first column only names
  // the case.
  it.each([
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', '+249912345678'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸', '+249912345678'],
    ['spaces', '0912 345 678', '+249912345678'],
    ['a country code', '+249 91 234 5678', '+249912345678'],
  ])('sends a mobile number typed with %s in E.164', async (_, typed, sent) => {
    const { line } = await openRegistration();
    await signUp({ ...fullSignUp(newEmail()), 'Mobile (optional)': typed });
    await screen.findByLabelText('Verification Code');
    // Comparing the whole list also proves that exactly one registration went out.
    expect(line.sentNamed('register').map((op) => op.variables?.payload)).toEqual([
      expect.objectContaining({ mobile: sent }),
    ]);
  });

  // One number is too short, one has no digits, and the last is the accepted 0912 345 678 with
  // three digits too many.
  it.each(['12345', 'call me', '0912 345 678 999'])(
    'refuses the mobile number %j and sends nothing',
    async (typed) => {
      const { line } = await openRegistration();
      await signUp({ ...fullSignUp(newEmail()), 'Mobile (optional)': typed });
      // `getByText` is enough here: the form sets this message itself during the press, before any
      // request could start.
      expect(screen.getByText('Please enter a valid mobile number')).toBeOnTheScreen();
      expect(line.sentNamed('register')).toHaveLength(0);
    },
  );

  it('leaves an empty mobile number out', async () => {
    const { line } = await openRegistration();
    // A lone space counts as no number rather than a bad one. `signUp` has already split the typed
    // mobile off the payload and adds it back only when a number comes out.
    await signUp({ ...fullSignUp(newEmail()), 'Mobile (optional)': ' ' });
    await screen.findByLabelText('Verification Code');
    // `toHaveProperty` throws on undefined even when negated, so this cannot pass merely because
    // no registration was sent.
    expect(line.sentNamed('register')[0]?.variables?.payload).not.toHaveProperty('mobile');
  });

  it('registers, verifies the mailed code and logs the new user in', async () => {
    const token = fakeDevicePushToken();
    const { stores, requestToken } = await openRegistration();
    const email = await reachVerification();
    const code = await mailedCode(email);
    await typeInto('Verification Code', code);
    await fireEvent.press(screen.getByText('VERIFY'));

    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(screen.getByText('ORDERS')).toBeOnTheScreen();
    const account = stores.account.getRecord();
    expect(account.jwt).not.toBe('');
    expect(requestToken.get()).toBe(account.jwt);
    expect(account.user).toMatchObject({ fullName: 'Samia Osman', role: 'user' });
    expect(account.user._id).toBeTruthy();
    // The push token follows after the form has gone.
    await waitFor(() => expect(stores.account.getRecord().firebaseToken).toBe(token));
    // The store shows only the app's own copy; asking the server proves that the token was
    // registered there under this user.
    expect(await serverPushToken(account.user._id ?? '', account.jwt)).toBe(token);
    expectNoSecretLogged(PASSWORD, code, token ?? '', account.jwt);
  });

  it('sends only the members typed, and shows the server refusal', async () => {
    const { line } = await openRegistration();
    // A fixed address works because the server refuses this sign-up for the missing name, so no
    // account ever takes it.
    await signUp({ Email: 'lone@kestu.test' });
    expect(await screen.findByText('Please enter your full name.')).toBeOnTheScreen();
    // `signUp` does put a `fullName` key with the value undefined into the payload; `toEqual`
    // treats such a key as absent.
    expect(line.sentNamed('register').map((op) => op.variables)).toEqual([
      { payload: { email: 'lone@kestu.test' } },
    ]);
  });

  // The form does not compare the two passwords itself. Both must go out unchanged so that the
  // server can refuse them.
  it('sends different passwords as typed and shows why the server refuses them', async () => {
    const { line } = await openRegistration();
    await signUp({ ...fullSignUp(newEmail()), 'Confirm Password': 'something-else' });
    expect(await screen.findByText('The passwords do not match.')).toBeOnTheScreen();
    expect(line.sentNamed('register')[0]?.variables?.payload).toMatchObject({
      password: PASSWORD,
      confirmPassword: 'something-else',
    });
  });

  it('shows the text of a GraphQL error as the client reports it', async () => {
    const { line } = await openRegistration();
    // Queued once the form is open and just before the press, so that the registration is the
    // request that gets this answer.
    line.answerNext({ errors: [{ message: 'Registration is closed today' }], data: null });
    await signUp(fullSignUp(newEmail()));
    expect(
      await screen.findByText('GraphQL error: Registration is closed today'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Full Name')).toBeOnTheScreen();
  });

  // The undefined row leaves the field untouched, so it covers a missing address as well as
  // malformed ones.
  it.each([['a@'], ['a@@b'], ['ab'], [undefined]])(
    'refuses the e-mail %p without sending anything',
    async (email) => {
      const { line } = await openRegistration();
      await signUp({ 'Full Name': 'Samia Osman', Email: email });
      expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
      expect(line.sentNamed('register')).toHaveLength(0);
    },
  );

  it('shows "Invalid code!" for a wrong code and stays on the verification stage', async () => {
    const { stores } = await openRegistration();
    const email = await reachVerification();
    const code = await mailedCode(email);
    // The mailed code could itself be 000000, and then the "wrong" code would verify the account.
    // In that one case 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeInto('Verification Code', wrong);
    await fireEvent.press(screen.getByText('VERIFY'));
    expect(await screen.findByText('Invalid code!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification Code').props.value).toBe(wrong);
    expect(stores.account.getRecord().jwt).toBe('');
  });

  describe('a lost connection', () => {
    it('at sign-up says "Please check your internet connection!" and keeps the fields', async () => {
      const { line } = await openRegistration();
      line.cut();
      await signUp(fullSignUp(newEmail()));
      expect(await screen.findByText('Please check your internet connection!')).toBeOnTheScreen();
      expect(screen.getByLabelText('Full Name').props.value).toBe('Samia Osman');
      // The line records an attempt even while it is cut. One entry shows that the form tried to
      // send and did not repeat the request by itself.
      expect(line.sentNamed('register')).toHaveLength(1);
    });

    it('at verification says "Check your Internet Connection!"', async () => {
      const { line } = await openRegistration();
      await reachVerification();
      line.cut();
      await typeInto('Verification Code', '123456');
      await fireEvent.press(screen.getByText('VERIFY'));
      expect(await screen.findByText('Check your Internet Connection!')).toBeOnTheScreen();
      // A code that never reached the server must not be reported as wrong. The form keeps
      // separate texts for a failed send and for a refusal.
      expect(screen.queryByText('Invalid code!')).toBeNull();
      expectNoSecretLogged(PASSWORD, '123456');
    });
  });

  // Stage, fields and code live in the form's own state, so leaving for the login form drops them
  // and coming back starts from the initial values.
  it('starts over at the sign-up stage after a trip to the login form', async () => {
    await openRegistration();
    await reachVerification();
    await fireEvent.press(screen.getByText('Already have account? Login'));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('New to Kestu? Register'));
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe(''));
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    expect(screen.queryByLabelText('Verification Code')).toBeNull();
  });

  it('sends one registration for two taps on "Join us" in one frame', async () => {
    const { line } = await openRegistration();
    const email = newEmail();
    // Typed field by field because `signUp` would already press the button once.
    for (const [placeholder, text] of Object.entries(fullSignUp(email))) {
      await typeInto(placeholder, text);
    }
    // Both taps arrive before a render could show the button as busy, so the guard has to sit in
    // the submit itself and not in what the button displays.
    await pressInOneFrame(screen.getByRole('button', { name: 'JOIN US' }));
    expect(await screen.findByText(`Enter the code we sent to ${email}.`)).toBeOnTheScreen();
    expect(line.sentNamed('register')).toHaveLength(1);
  });

  it('sends one registration for a double tap on "Join us" and goes on to the code stage', async () => {
    const { line } = await openRegistration();
    const email = newEmail();
    for (const [placeholder, text] of Object.entries(fullSignUp(email))) {
      await typeInto(placeholder, text);
    }
    const button = screen.getByText('JOIN US');
    // Each press is awaited, so unlike the one-frame case the second tap comes after React has had
    // a chance to render the first one's effect.
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findByText(`Enter the code we sent to ${email}.`)).toBeOnTheScreen();
    expect(line.sentNamed('register')).toHaveLength(1);
  });

  it('sends the code again by repeating the sign-up, and the newest code logs in', async () => {
    const { line } = await openRegistration();
    const email = await reachVerification();
    const code = await mailedCode(email);
    await fireEvent.press(screen.getByText('Send the code again'));
    expect(await screen.findByText(SENT_AGAIN)).toBeOnTheScreen();
    // The repeat goes through a second register hook fed from the form's kept payload, so both
    // operations must carry the same variables.
    const [first, again] = line.sentNamed('register').map((op) => op.variables);
    expect(again).toEqual(first);
    expect(await mailsTo(email)).toBe(2);
    // The repeated mail carries the same code as the first, so a user who opens the older mail can
    // still get in.
    expect(await mailedCode(email)).toBe(code);
    await typeInto('Verification Code', await mailedCode(email));
    await fireEvent.press(screen.getByText('VERIFY'));
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
  });
});

describe('a login of an account that waits for its code', () => {
  // The account is created directly on the server, without its code being entered, before the app
  // renders. The login is then refused as waiting for the code, and the form opens on its code
  // stage holding this e-mail and password.
  async function logInWaiting() {
    const email = await registerUnverified('Samia Osman', PASSWORD);
    const app = await renderAccount();
    await typeInto('Email', email);
    await typeInto('Password', PASSWORD);
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(await screen.findByText(`Enter the code we sent to ${email}.`)).toBeOnTheScreen();
    return { ...app, email };
  }

  it('opens the code stage, which mails the code again by logging in again and then logs in', async () => {
    const { stores, line, email } = await logInWaiting();
    expect(screen.getByLabelText('Verification Code')).toBeOnTheScreen();
    expect(stores.account.getRecord().jwt).toBe('');
    // Taken as a baseline because mail was already sent before this point; only the increase
    // caused by the button matters.
    const mailed = await mailsTo(email);

    await fireEvent.press(screen.getByText('Send the code again'));
    expect(await screen.findByText(SENT_AGAIN)).toBeOnTheScreen();
    expect(await mailsTo(email)).toBe(mailed + 1);
    // The first entry is the login typed by the user, the second comes from "Send the code again"
    // with the held credentials. No registration may appear, since this form never had the sign-up
    // details.
    expect(line.sentNamed('authenticate').map((op) => op.variables)).toEqual([
      { email, password: PASSWORD },
      { email, password: PASSWORD },
    ]);
    expect(line.sentNamed('register')).toEqual([]);

    const code = await mailedCode(email);
    await typeInto('Verification Code', code);
    await fireEvent.press(screen.getByText('VERIFY'));
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(stores.account.getRecord().user).toMatchObject({ email, fullName: 'Samia Osman' });
    expectNoSecretLogged(PASSWORD, code);
  });

  it('logs in from "Send the code again" when the account was verified meanwhile', async () => {
    const { stores, email } = await logInWaiting();
    // Verifies the account past the app, so the form still believes it is waiting. The repeated
    // login then succeeds instead of being refused, and its result goes through the same `logIn`
    // step as a verified code.
    await graphqlRequest(
      'mutation ($email: String!, $code: String!) { verifyEmailCode(email: $email, code: $code) { success } }',
      { email, code: await mailedCode(email) },
    );
    await fireEvent.press(screen.getByText('Send the code again'));
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(stores.account.getRecord().user).toMatchObject({ email });
  });

  it('says so when the code cannot be sent again, and lets the user back to the login form', async () => {
    const { line } = await logInWaiting();
    line.cut();
    await fireEvent.press(screen.getByText('Send the code again'));
    // Resending shares the sign-up's connection text, which differs from the one shown when a code
    // fails to go out.
    expect(await screen.findByText('Please check your internet connection!')).toBeOnTheScreen();
    expect(screen.queryByText(SENT_AGAIN)).toBeNull();
    expectNoSecretLogged(PASSWORD);

    await fireEvent.press(screen.getByText('Already have account? Login'));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    // The password held for resending must not find its way back into the login form.
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
