/*
 * Checks how an account's mobile number is normalised, refused, changed, removed and hidden from
 * others. An account is registered, its code is read from the mail in the server's outbox, and
 * verifying that code yields the token that later edits need. The tests share one server, so each
 * uses its own email address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

const REGISTER = `mutation ($payload: AuthInput!) { register(payload: $payload) { success message } }`;
const VERIFY = `mutation ($email: String!, $code: String!) {
  verifyEmailCode(email: $email, code: $code) { success jwt user { _id mobile } } }`;
const USER = `query ($id: ID!) { user(_id: $id) { mobile } }`;
const EDIT = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id mobile } }`;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Without a mobile the field is undefined, and the account starts with no number.
 */
const account = (email: string, mobile?: string) => ({
  fullName: 'Test Person',
  email,
  password: 'good-password',
  confirmPassword: 'good-password',
  mobile,
});

async function verified(email: string) {
  // Takes the first mail sent to the address, so an address should be registered only once in this
  // file. The code is the first run of exactly six digits standing alone in the text.
  const mail = (await server.outbox()).find((m) => m.kind === 'mail' && m.to === email);
  const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
  assert.ok(code, `no code mailed to ${email}`);
  const answer = (await server.gql(VERIFY, { email, code })).data?.verifyEmailCode;
  return { token: answer.jwt as string, user: answer.user as { _id: string; mobile: string } };
}

/**
 * Reads the column itself, because the API shows a number only to some callers.
 */
const storedMobile = async (id: string) =>
  (await server.row<{ mobile: string | null }>('SELECT mobile FROM users WHERE id = ?', id)).mobile;

describe('an account’s mobile number', () => {
  it('is taken at registration in E.164, Arabic-Indic digits and spaces accepted', async () => {
    const email = 'mobile-one@example.com';
    // The digits read 0912 345 678. The spaces go and the leading 0 gives way to +249, which makes
    // +249912345678.
    const registered = await server.gql(REGISTER, { payload: account(email, '٠٩١٢ ٣٤٥ ٦٧٨') });
    assert.equal(registered.data?.register.success, true, registered.data?.register.message);
    const { user } = await verified(email);
    assert.equal(user.mobile, '+249912345678');
  });

  it('refuses a registration with a number that is not one, and keeps no account', async () => {
    const email = 'mobile-two@example.com';
    const registered = await server.gql(REGISTER, { payload: account(email, '12ab') });
    assert.equal(registered.data?.register.success, false);
    assert.match(registered.data?.register.message, /valid mobile number/);
    const users = await server.row<{ n: number }>(
      'SELECT COUNT(*) AS n FROM users WHERE email = ?',
      email,
    );
    // The refusal must come before the account is stored, or the address would be taken by a
    // failed attempt.
    assert.equal(users.n, 0);
  });

  it('is changed and removed in Edit account, refused when invalid, and kept private', async () => {
    const email = 'mobile-three@example.com';
    await server.gql(REGISTER, { payload: account(email) });
    const { token, user } = await verified(email);
    assert.equal(user.mobile, null);
    const edit = (mobile: string) => server.gql(EDIT, { id: user._id, input: { mobile } }, token);

    assert.equal((await edit('+249 91 200 0111')).data?.editUser.mobile, '+249912000111');
    const refused = await edit('not a phone');
    // This mutation returns the user directly, with no success field, so a refusal arrives as a
    // GraphQL error.
    assert.match(refused.errors?.[0].message ?? '', /valid mobile number/);
    assert.equal(await storedMobile(user._id), '+249912000111');
    const stranger = await server.login('shopper@kestu.test');
    // Another signed-in user gets null for the number, although the line above has just shown that
    // one is stored.
    assert.equal(
      (await server.gql(USER, { id: user._id }, stranger.token)).data?.user.mobile,
      null,
    );

    // An empty string means removal and is stored as null, not as empty text.
    assert.equal((await edit('')).data?.editUser.mobile, null);
    assert.equal(await storedMobile(user._id), null);
  });
});
