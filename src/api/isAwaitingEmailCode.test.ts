/*
 * Checks `isAwaitingEmailCode` first on what the test server answers to real login attempts, then
 * on fixed records. The helper compares the server's exact wording, so a reworded message fails
 * the first test.
 */
import {
  DEMO_PASSWORD,
  DEMO_SHOPPER,
  graphqlRequest,
  newEmail,
  registerShopper,
  registerUnverified,
} from '@/testing/testServer';

import { isAwaitingEmailCode } from './isAwaitingEmailCode';

type LoginAnswer = { login: { success: boolean; message: string } };

const logIn = (email: string, password: string) =>
  graphqlRequest<LoginAnswer>(
    'mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { success message } }',
    { email, password },
  );

describe('isAwaitingEmailCode', () => {
  it('recognises what the server answers for a registered account not yet verified', async () => {
    const email = await registerUnverified();
    const { login } = await logIn(email, DEMO_PASSWORD);
    expect(isAwaitingEmailCode(login)).toBe(true);
  });

  // Each case is a function, so its account is registered when the test runs, not while the table
  // is built.
  it.each([
    ['a verified account', () => logIn(DEMO_SHOPPER, DEMO_PASSWORD)],
    // Accounts of its own: wrong passwords count against the e-mail, which others log in with.
    ['a wrong password', async () => logIn(await registerShopper(), 'not-the-password')],
    [
      'an account waiting for its code, with a wrong password',
      async () => logIn(await registerUnverified(), 'not-the-password'),
    ],
    ['an unknown e-mail', () => logIn(newEmail(), DEMO_PASSWORD)],
  ])('does not take the answer for %s for it', async (_case, answerOf) => {
    const { login } = await answerOf();
    expect(isAwaitingEmailCode(login)).toBe(false);
  });

  // Each record misses by one condition: no answer at all, the right message with `success: true`,
  // and a message cut short, which shows that a partial match isn't enough.
  it.each([
    [null],
    [{ success: true, message: 'Please verify your email first: enter the code we sent you.' }],
    [{ success: false, message: 'Please verify your email first' }],
  ])('is false for %p', (answer) => {
    expect(isAwaitingEmailCode(answer)).toBe(false);
  });
});
