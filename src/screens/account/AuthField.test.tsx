/*
 * Walks through the account forms by the keyboard alone and watches where the focus goes and what
 * is sent. One table describes the login, registration and shop request forms, and the same test
 * runs over each row. Two further tests cover a real login from the password field and the code
 * stage that follows a registration. Requests are counted by operation name on the recorded line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderAccount, typeInto } from '@/testing/renderAccount';
import { DEMO_PASSWORD, DEMO_SHOPPER } from '@/testing/testServer';

// The rest of the push module stays real. The mocked `getDeviceToken` returns undefined, so no
// test asks the platform for a token.
jest.mock('@/platform/push', () => ({
  push: { ...jest.requireActual('@/platform/push').push, getDeviceToken: jest.fn() },
}));

/**
 * The placeholder doubles as the accessible name, which is how the fields are found below.
 */
type Field = [placeholder: string, autoComplete: string, autoCapitalize: string];

// Each account form with its link from the login form, its fields in order, and what the last
// field's "done" sends.
const FORMS: [string, string | null, Field[], string][] = [
  [
    'login',
    null,
    [
      ['Email', 'email', 'none'],
      ['Password', 'current-password', 'none'],
    ],
    'authenticate',
  ],
  [
    'registration',
    'New to Kestu? Register',
    [
      ['Full Name', 'name', 'words'],
      ['Email', 'email', 'none'],
      ['Password', 'new-password', 'none'],
      ['Confirm Password', 'new-password', 'none'],
      ['Mobile (optional)', 'tel', 'none'],
    ],
    'register',
  ],
  [
    'shop request',
    'would you like to join Kestu? Open Shop',
    [
      ['Full Name', 'name', 'words'],
      ['Shop Name', 'organization', 'words'],
      ['Email', 'email', 'none'],
      ['Mobile', 'tel', 'none'],
      ['Address', 'street-address', 'words'],
    ],
    'requestShop',
  ],
];

describe('account form fields', () => {
  // For the login row, "Email" must show "next" and pass the focus to "Password", which must show
  // "done" and send `authenticate`.
  it.each(FORMS)(
    'the %s form moves on with "next" and sends with the last field\'s "done"',
    async (_form, link, fields, operation) => {
      const { line } = await renderAccount();
      // The login form is the one shown at first, so its row has null for a link.
      if (link) await fireEvent.press(screen.getByText(link));
      // The registration form checks the e-mail before it sends anything.
      await typeInto('Email', 'chain@kestu.test');
      // Spying on the prototype catches the focus of every text input, and the mock's contexts
      // tell which input it was. Spying again may return the spy of an earlier row, so its calls
      // are cleared first.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      focus.mockClear();

      for (const [index, [placeholder, autoComplete, autoCapitalize]] of fields.entries()) {
        const input = screen.getByLabelText(placeholder);
        const isLast = index === fields.length - 1;
        expect(input.props).toMatchObject({
          autoComplete,
          autoCapitalize,
          returnKeyType: isLast ? 'done' : 'next',
        });
        await fireEvent(input, 'submitEditing');
        // The last field has no field after it to compare with; what it sends is counted after the
        // loop.
        if (isLast) break;
        // "next" hands the focus to the field below, and sends nothing.
        const focused = focus.mock.contexts.at(-1) as { props: { accessibilityLabel: string } };
        expect(focused.props.accessibilityLabel).toBe(fields[index + 1]![0]);
        expect(line.sentNamed(operation)).toHaveLength(0);
      }
      expect(line.sentNamed(operation)).toHaveLength(1);
    },
  );

  it('logs in from the password field\'s "done" with what was typed', async () => {
    const { line } = await renderAccount();
    await typeInto('Email', DEMO_SHOPPER);
    await typeInto('Password', DEMO_PASSWORD);
    // No button is pressed here: the keyboard's key alone has to send the login.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(line.sentNamed('authenticate')).toHaveLength(1);
  });

  it('offers the one-time-code keyboard for the verification code', async () => {
    const { line } = await renderAccount();
    await fireEvent.press(screen.getByText('New to Kestu? Register'));
    // The answer has to be queued before "done" sends the registration, since it is what opens the
    // code stage.
    line.answerNext({ data: { register: { success: true, message: 'Check your mail.' } } });
    await typeInto('Email', 'code-keyboard@kestu.test');
    await fireEvent(screen.getByLabelText('Mobile (optional)'), 'submitEditing');
    const code = await screen.findByLabelText('Verification Code');
    expect(code.props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      keyboardType: 'number-pad',
      returnKeyType: 'done',
    });
    // Nothing was typed into the code field, and its "done" still sends one request.
    await fireEvent(code, 'submitEditing');
    expect(line.sentNamed('verifyEmailCode')).toHaveLength(1);
  });
});
