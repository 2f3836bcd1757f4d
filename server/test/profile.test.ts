/*
 * Checks over GraphQL what an account may change about itself, with one server and two manager
 * sessions shared by all cases. The accepted change is made by `manager4`, whose old login stops
 * working with it; the refused ones are all sent by `manager5` and compared with the database row
 * before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const EDIT = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id fullName email } }`;
const ME = 'query ($id: ID!) { user(_id: $id) { _id fullName email } }';
const LOGIN = `mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { success } }`;

let server: TestServer;
let manager4: Session;
let manager5: Session;

// Both sessions are opened before any test, since the first test replaces the credentials that
// `manager4` logs in with.
before(async () => {
  server = await startServer();
  [manager4, manager5] = await Promise.all([
    server.login('manager4@kestu.test'),
    server.login('manager5@kestu.test'),
  ]);
});
after(() => server.close());

/**
 * Selects every column, so a comparison of two rows also notices a change to a field the case did
 * not send.
 */
const userRow = (id: string) => server.row('SELECT * FROM users WHERE id = ?', id);

describe('editing the own account', () => {
  it('keeps the token that made the change valid after a new e-mail and password', async () => {
    const { token, user } = manager4;
    const changed = await server.gql(
      EDIT,
      {
        id: user._id,
        input: {
          email: 'Renamed.Manager@Example.com',
          password: 'a-new-password',
          confirmPassword: 'a-new-password',
        },
      },
      token,
    );
    assert.equal(changed.data?.editUser.email, 'renamed.manager@example.com');
    // The e-mail is shown to the account itself only: the token still names the caller.
    const me = await server.gql(ME, { id: user._id }, token);
    assert.equal(me.data?.user.email, 'renamed.manager@example.com');
    const again = await server.gql(EDIT, { id: user._id, input: { fullName: 'Still Me' } }, token);
    assert.equal(again.data?.editUser.fullName, 'Still Me');
    // `Promise.all` keeps the order of the pairs, so the first result belongs to the new
    // credentials and the second to the old ones.
    const logins = await Promise.all(
      [
        ['renamed.manager@example.com', 'a-new-password'],
        ['manager4@kestu.test', DEMO_PASSWORD],
      ].map(([email, password]) => server.gql(LOGIN, { email, password })),
    );
    assert.deepEqual(
      logins.map((l) => l.data?.login.success),
      [true, false],
    );
  });

  for (const [why, input, message, asOther] of [
    [
      'an e-mail another account has',
      { email: 'shopper@kestu.test' },
      /already used by another account/,
      false,
    ],
    [
      'that e-mail in other capitals',
      { email: ' SHOPPER@Kestu.Test ' },
      /already used by another account/,
      false,
    ],
    [
      'a password and a different confirmation',
      { password: 'one-password', confirmPassword: 'another-one' },
      /do not match/,
      false,
    ],
    ['another user’s account', { fullName: 'Hijacked' }, /only change your own account/, true],
  ] as const) {
    it(`refuses ${why} with a clear text and changes nothing`, async () => {
      const target = asOther ? manager4.user._id : manager5.user._id;
      const before = await userRow(target);
      const answer = await server.gql(EDIT, { id: target, input }, manager5.token);
      // Treats missing data and a null `editUser` alike, as a refusal may come back in either
      // form.
      assert.equal(answer.data?.editUser ?? null, null);
      assert.match(answer.errors?.[0].message ?? '', message);
      assert.deepEqual(await userRow(target), before);
    });
  }
});
