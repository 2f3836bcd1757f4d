/*
 * Tests the life of an account up to managing a shop: registering with a mailed code, logging in,
 * editing one's own data, and asking for a shop that an administrator approves. Requests go
 * through GraphQL, codes are read from the server's outbox, and stored rows are checked in the
 * database. Approval is called directly as a function, and once as the real command in a child
 * process. One server serves the whole file, so changes and attempt counts last from test to test,
 * which is why the tests use separate addresses and mostly different demo managers.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { DEMO_PASSWORD, PNG_1PX, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';
import { approveRequest } from '../src/admin.ts';
import { SERVER_DIR } from '../src/common/settings.ts';
import { createMailer } from '../src/messages/mail.ts';
import { Outbox } from '../src/messages/outbox.ts';

const REGISTER = `mutation ($payload: AuthInput!) { register(payload: $payload) { success message } }`;
const VERIFY = `mutation ($email: String!, $code: String!) {
  verifyEmailCode(email: $email, code: $code) { success message jwt user { _id email role } } }`;
const LOGIN = `mutation ($email: String!, $password: String!) {
  login(email: $email, password: $password) { success message jwt user { _id email } } }`;
const USER = `query ($id: ID!) { user(_id: $id) { _id fullName email mobile firebaseToken role } }`;
const EDIT = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id fullName email avatar } }`;
const PUSH_TOKEN = `mutation ($id: ID!, $t: String!) { updateFirebaseToken(_id: $id, firebaseToken: $t) { _id firebaseToken } }`;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Takes the first mail to the address in the order outbox() lists them, so where an address was
 * mailed twice that order decides which code comes back. The word boundaries accept exactly six
 * digits and not six out of a longer number. A missing mail or code fails the test at once with
 * the address in the message.
 */
async function codeFor(email: string): Promise<string> {
  const mail = (await server.outbox()).find((m) => m.kind === 'mail' && m.to === email);
  const match = mail && /\b(\d{6})\b/.exec(mail.text);
  assert.ok(match, `no code mailed to ${email}`);
  return match[1];
}

/**
 * A payload that passes registration. The refusal cases spread it and spoil a single field, so
 * that the field under test is the one complained about.
 */
const account = (email: string, password = 'good-password') => ({
  fullName: 'Test Person',
  email,
  password,
  confirmPassword: password,
});

const newAccount = (email: string, password?: string) => server.signUp(email, password);

describe('registration and verification', () => {
  it('registers, mails a six-digit code, refuses login until verified, then logs in', async () => {
    const email = 'new.person@example.com';
    const registered = await server.gql(REGISTER, { payload: account(email) });
    assert.equal(registered.data?.register.success, true);
    // The password is already right here, so the only thing in the way is the missing
    // verification, and no token may be handed out.
    const before = await server.gql(LOGIN, { email, password: 'good-password' });
    assert.equal(before.data?.login.success, false);
    assert.match(before.data?.login.message, /verify/i);
    assert.equal(before.data?.login.jwt, null);

    const verified = await server.gql(VERIFY, { email, code: await codeFor(email) });
    assert.equal(verified.data?.verifyEmailCode.success, true);
    assert.ok(verified.data?.verifyEmailCode.jwt);
    assert.equal(verified.data?.verifyEmailCode.user.role, 'user');
    // The answer goes to the new user before any token does: their own e-mail is in it.
    assert.equal(verified.data?.verifyEmailCode.user.email, email);

    // Registered in small letters and typed with capitals: login has to treat both as the same
    // address.
    const login = await server.gql(LOGIN, {
      email: 'New.Person@Example.com',
      password: 'good-password',
    });
    assert.equal(login.data?.login.success, true);
    assert.equal(login.data?.login.user.email, email);
    const stored = await server.row<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE email = ?',
      email,
    );
    // The stored value names its hashing method at the front, and the password must not appear
    // anywhere inside it.
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes('good-password'));
  });

  // Each row holds the reason for the test title, the payload and a pattern for the message. A
  // name of blanks counts as no name, and the row for an e-mail never typed leaves the field out
  // altogether instead of sending it empty.
  for (const [why, payload, message] of [
    [
      'mismatched passwords',
      { ...account('a1@example.com'), confirmPassword: 'other-password' },
      /do not match/,
    ],
    ['a short password', account('a2@example.com', 'short'), /at least 8/],
    ['no name', { ...account('a3@example.com'), fullName: '   ' }, /full name/],
    ['a taken e-mail', account('shopper@kestu.test'), /already exists/],
    ['an e-mail without domain', account('someone@'), /valid email/],
    ['an e-mail with two at-signs', account('a@@example.com'), /valid email/],
    ['an e-mail without top-level domain', account('a@localhost'), /valid email/],
    [
      'an e-mail never typed',
      { fullName: 'X', password: 'good-password', confirmPassword: 'good-password' },
      /valid email/,
    ],
    ['a huge name', { ...account('a4@example.com'), fullName: 'x'.repeat(10_000) }, /too long/],
  ] as const) {
    it(`answers success false for ${why} and writes nothing`, async () => {
      // The count is taken just before the request and compared afterwards, so the test does not
      // depend on how many users the seed or earlier tests have made.
      const users = (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM users')).n;
      const result = await server.gql(REGISTER, { payload });
      // Bad input is an expected answer in the data. A GraphQL error here would mean the server
      // failed instead of refusing.
      assert.equal(result.errors, undefined);
      assert.equal(result.data?.register.success, false);
      assert.match(result.data?.register.message, message);
      assert.equal((await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM users')).n, users);
    });
  }

  it('answers both of two registrations of one new e-mail at once with the same code', async () => {
    const email = 'twin@example.com';
    // Both requests are started before either is awaited, so they can overlap on the server. Both
    // have to succeed, yet leave a single user row.
    const answers = await Promise.all(
      [1, 2].map(() => server.gql(REGISTER, { payload: account(email) })),
    );
    assert.deepEqual(
      answers.map((a) => [a.errors, a.data?.register.success]),
      [
        [undefined, true],
        [undefined, true],
      ],
    );
    assert.equal((await server.row('SELECT COUNT(*) AS n FROM users WHERE email = ?', email)).n, 1);
    const codes = (await server.outbox())
      .filter((m) => m.to === email)
      .map((m) => /\b(\d{6})\b/.exec(m.text)?.[1]);
    assert.equal(codes.length, 2);
    // Two mails went out, and the person may open either. With different codes one of them would
    // be useless.
    assert.equal(codes[0], codes[1]);
    const verified = await server.gql(VERIFY, { email, code: codes[0] });
    assert.equal(verified.data?.verifyEmailCode.success, true);
  });

  it('keeps the password of an account verified while it was registered again', async () => {
    const email = 'verified.meanwhile@example.com';
    await server.gql(REGISTER, { payload: account(email, 'first-password') });
    const code = await codeFor(email);
    // The order in which the server handles these two is left open on purpose. The message pattern
    // further down therefore accepts two refusals, one for an account that exists and one for a
    // registration still waiting.
    const [again, verified] = await Promise.all([
      server.gql(REGISTER, { payload: account(email, 'second-password') }),
      server.gql(VERIFY, { email, code }),
    ]);
    assert.equal(verified.data?.verifyEmailCode.success, true);
    // Whichever came first, the second password was never taken.
    assert.equal(again.data?.register.success, false);
    assert.match(again.data?.register.message, /already exists|already waiting/);
    // The first password must work and the second must not, which shows that the late registration
    // did not overwrite the hash.
    await server.login(email, 'first-password');
    const second = await server.gql(LOGIN, { email, password: 'second-password' });
    assert.equal(second.data?.login.success, false);
  });

  it('takes at most five wrong codes, then asks for a new registration', async () => {
    const email = 'wrong.codes@example.com';
    await server.gql(REGISTER, { payload: account(email) });
    const code = await codeFor(email);
    // Picks a code that is wrong for certain: if the real one happens to be 000000, the test sends
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const result = await server.gql(VERIFY, { email, code: wrong });
      assert.equal(result.data?.verifyEmailCode.success, false);
    }
    // This is the right code, sent as the sixth try. It has to fail too, otherwise the limit would
    // only slow down guessing.
    const late = await server.gql(VERIFY, { email, code });
    assert.equal(late.data?.verifyEmailCode.success, false);
    assert.match(late.data?.verifyEmailCode.message, /register again/);

    // Registering again opens a fresh set of tries, so a person who mistyped five times is not
    // locked out for good.
    await server.gql(REGISTER, { payload: account(email) });
    const fresh = await server.gql(VERIFY, { email, code: await codeFor(email) });
    assert.equal(fresh.data?.verifyEmailCode.success, true);
  });

  it('lets a code expire after 15 minutes', async () => {
    const email = 'slow.person@example.com';
    await server.gql(REGISTER, { payload: account(email) });
    const code = await codeFor(email);
    // Moves the expiry one millisecond into the past in the table, which spares the test the real
    // wait. The column holds milliseconds, as Date.now() gives them.
    await server.app.services.db
      .updateTable('email_codes')
      .set({ expires_at: Date.now() - 1 })
      .where('email', '=', email)
      .execute();
    const result = await server.gql(VERIFY, { email, code });
    assert.equal(result.data?.verifyEmailCode.success, false);
  });

  it('stops mailing codes to one address after five registrations in an hour', async () => {
    const email = 'eager@example.com';
    // Repeating a registration with the same password is accepted while the address is unverified,
    // so these five succeed and each sends a mail. The sixth must be refused and must not send
    // one, hence the count of the mails below.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await server.gql(REGISTER, { payload: account(email) })).data?.register.success,
        true,
      );
    }
    const sixth = await server.gql(REGISTER, { payload: account(email) });
    assert.equal(sixth.data?.register.success, false);
    assert.match(sixth.data?.register.message, /too many/i);
    const mails = (await server.outbox()).filter((m) => m.to === email);
    assert.equal(mails.length, 5);
  });

  it('never stores the code itself', async () => {
    const email = 'hash.check@example.com';
    await server.gql(REGISTER, { payload: account(email) });
    const code = await codeFor(email);
    const row = await server.row<{ code_hash: string }>(
      'SELECT code_hash FROM email_codes WHERE email = ?',
      email,
    );
    assert.notEqual(row.code_hash, code);
    // Stricter than the comparison before it: the code may not be stored with something added
    // around it either.
    assert.ok(!row.code_hash.includes(code));
  });
});

describe('login', () => {
  // All three cases expect the same message. A different one for an unknown address would tell a
  // stranger which addresses have accounts.
  for (const [why, email, password] of [
    ['a wrong password', 'shopper@kestu.test', 'not-the-password'],
    ['an unknown e-mail', 'nobody@kestu.test', DEMO_PASSWORD],
    ['empty fields', '', ''],
  ] as const) {
    it(`answers success false with a message for ${why}`, async () => {
      const result = await server.gql(LOGIN, { email, password });
      assert.equal(result.errors, undefined);
      assert.equal(result.data?.login.success, false);
      assert.match(result.data?.login.message, /wrong email or password/i);
      assert.equal(result.data?.login.jwt, null);
    });
  }

  // The limit holds even against the right password. The second manager logs in from the same
  // client right after, which shows that failures are counted per address. manager8 stays blocked
  // afterwards, so no other test in this file uses that account.
  it('stops trying passwords for one e-mail after ten failures', async () => {
    const email = 'manager8@kestu.test';
    for (let i = 0; i < 10; i++) await server.gql(LOGIN, { email, password: `guess-${i}` });
    const right = await server.gql(LOGIN, { email, password: DEMO_PASSWORD });
    assert.equal(right.data?.login.success, false);
    assert.match(right.data?.login.message, /too many/i);
    const other = await server.gql(LOGIN, {
      email: 'manager7@kestu.test',
      password: DEMO_PASSWORD,
    });
    assert.equal(other.data?.login.success, true);
  });

  it('ignores a forged token', async () => {
    const { token, user } = await server.login('shopper@kestu.test');
    // Keeps the header and the payload of a real token and replaces only the signature. The
    // refusal therefore comes from checking the signature and not from unreadable content.
    const [head, body] = token.split('.');
    const forged = `${head}.${body}.${'A'.repeat(43)}`;
    const result = await server.gql(EDIT, { id: user._id, input: { fullName: 'Mallory' } }, forged);
    assert.equal(result.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('own account', () => {
  it('shows e-mail, mobile and push token only to the user themself', async () => {
    const shopper = await server.login('shopper@kestu.test');
    const other = await server.login('manager1@kestu.test');
    const own = await server.gql(USER, { id: shopper.user._id }, shopper.token);
    assert.equal(own.data?.user.email, 'shopper@kestu.test');
    // The owner must really have a mobile, or the null that others see below would prove nothing.
    assert.ok(own.data?.user.mobile);
    // Runs once as another logged-in user and once with no token. Both still see the name, while
    // the private fields come back as null and not as an error.
    for (const token of [other.token, null]) {
      const seen = await server.gql(USER, { id: shopper.user._id }, token);
      assert.equal(seen.data?.user.fullName, own.data?.user.fullName);
      assert.equal(seen.data?.user.email, null);
      assert.equal(seen.data?.user.mobile, null);
      assert.equal(seen.data?.user.firebaseToken, null);
    }
  });

  it('edits the own account and refuses with plain text when the passwords differ', async () => {
    const { token, user } = await server.login('manager2@kestu.test');
    const saved = await server.gql(
      EDIT,
      {
        id: user._id,
        input: {
          fullName: 'Amna O.',
          avatar: { data: PNG_1PX, name: 'a.png', type: 'image/png', uri: 'file:///a.png' },
        },
      },
      token,
    );
    assert.equal(saved.data?.editUser.fullName, 'Amna O.');
    // The stored file has a name of 32 hex digits made by the server. The name and the device path
    // sent along with the picture do not show up in the address.
    assert.match(
      saved.data?.editUser.avatar,
      /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[a-f0-9]{32}\.png$/,
    );

    const refused = await server.gql(
      EDIT,
      { id: user._id, input: { password: 'new-password', confirmPassword: 'other-one' } },
      token,
    );
    // editUser answers with a user and has no success field, so a refusal arrives as a GraphQL
    // error whose text can be shown as it is.
    assert.equal(refused.errors?.[0].message, 'The passwords do not match.');
    // An empty avatar object means removing the picture, and the field is null afterwards.
    const removed = await server.gql(EDIT, { id: user._id, input: { avatar: {} } }, token);
    assert.equal(removed.data?.editUser.avatar, null);
  });

  // Changes manager3 for the rest of the file: a later test that needs this account has to log in
  // with the new password.
  it('changes the password so that only the new one logs in', async () => {
    const { token, user } = await server.login('manager3@kestu.test');
    const saved = await server.gql(
      EDIT,
      { id: user._id, input: { password: 'brand-new-pass', confirmPassword: 'brand-new-pass' } },
      token,
    );
    assert.equal(saved.errors, undefined);
    assert.equal(
      (await server.gql(LOGIN, { email: 'manager3@kestu.test', password: DEMO_PASSWORD })).data
        ?.login.success,
      false,
    );
    assert.equal(
      (await server.gql(LOGIN, { email: 'manager3@kestu.test', password: 'brand-new-pass' })).data
        ?.login.success,
      true,
    );
  });

  it('refuses with plain text the later of two accounts taking one e-mail at once', async () => {
    // Both accounts exist before the race begins, so only the two edits compete for the address.
    const takers = await Promise.all(
      ['first.taker@example.com', 'second.taker@example.com'].map((e) => newAccount(e)),
    );
    const input = {
      email: 'taken.twice@example.com',
      password: 'another-password',
      confirmPassword: 'another-password',
    };
    const answers = await Promise.all(
      takers.map(({ token, user }) => server.gql(EDIT, { id: user._id, input }, token)),
    );
    const refused = answers.filter((a) => a.errors);
    // Either edit may win, so the test counts the results instead of naming a winner: exactly one
    // refusal and exactly one account with the new address.
    assert.equal(refused.length, 1);
    assert.equal(refused[0].errors?.[0].message, 'This email is already used by another account.');
    // The loser gets an input error with readable text, even though the clash may only come to
    // light while saving.
    assert.equal(refused[0].errors?.[0].extensions?.code, 'BAD_USER_INPUT');
    assert.equal(answers.filter((a) => a.data?.editUser?.email === input.email).length, 1);
  });

  it('refuses to edit or take the push token of another account', async () => {
    const shopper = await server.login('shopper@kestu.test');
    const manager = await server.login('manager4@kestu.test');
    // Tries both changes twice. A logged-in stranger gets FORBIDDEN, while a caller without a
    // token gets UNAUTHENTICATED, so a client can tell a missing login from a missing right.
    for (const [query, variables] of [
      [EDIT, { id: manager.user._id, input: { fullName: 'Taken over' } }],
      [PUSH_TOKEN, { id: manager.user._id, t: 'device-x' }],
    ] as const) {
      const result = await server.gql(query, variables, shopper.token);
      assert.equal(result.errors?.[0].extensions?.code, 'FORBIDDEN');
      const anonymous = await server.gql(query, variables);
      assert.equal(anonymous.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
    }
    // Reads the name from the table to show that the refused edit changed nothing. The expected
    // value is the manager's name from the seed data.
    assert.equal(
      (
        await server.row<{ full_name: string }>(
          'SELECT full_name FROM users WHERE id = ?',
          manager.user._id,
        )
      ).full_name,
      'Fatima Idris',
    );
  });

  it('moves a device token to whoever registered it last', async () => {
    const a = await server.login('manager5@kestu.test');
    const b = await server.login('manager6@kestu.test');
    assert.equal(
      (await server.gql(PUSH_TOKEN, { id: a.user._id, t: 'shared-device' }, a.token)).data
        ?.updateFirebaseToken.firebaseToken,
      'shared-device',
    );
    // The same device now belongs to the second account. The first must lose the token, or
    // messages meant for it would reach a phone on which someone else has logged in.
    await server.gql(PUSH_TOKEN, { id: b.user._id, t: 'shared-device' }, b.token);
    assert.equal(
      (
        await server.row<{ firebase_token: string | null }>(
          'SELECT firebase_token FROM users WHERE id = ?',
          a.user._id,
        )
      ).firebase_token,
      null,
    );
  });
});

describe('shop requests', () => {
  // The payload is declared as a free-form object, so GraphQL does not check its fields. Missing
  // or malformed ones are left to the server's own checks, which the table at the end covers.
  const REQUEST = 'mutation ($payload: Object!) { requestShop(payload: $payload) }';

  it('stores a request, and approval makes the requester the manager of a new shop', async () => {
    const email = 'seller@example.com';
    await newAccount(email);
    const answer = await server.gql(REQUEST, {
      payload: {
        fullName: 'Seller',
        shopName: 'Atbara Crafts',
        email,
        mobile: '+249 912 111 222',
        address: 'Atbara',
      },
    });
    assert.equal(answer.data?.requestShop.success, true);
    assert.match(answer.data?.requestShop.message, /Atbara Crafts/);

    const { db } = server.app.services;
    // Approval is not part of the API used here, so the test calls the function on the server's
    // own database. With no SMTP address the mailer is given the outbox instead.
    const result = await approveRequest(
      db,
      createMailer({ smtpUrl: '', outbox: new Outbox(db) }),
      answer.data?.requestShop.requestId,
    );
    // The requester already has a verified account, which keeps its password. Null means there is
    // nothing new to hand over.
    assert.equal(result.newPassword, null);
    const login = await server.login(email, 'good-password');
    assert.equal(login.user.role, 'manager');
    assert.equal(login.user.shop?._id, result.shopId);
    // Approving the same request a second time has to fail, so one request cannot lead to two
    // shops.
    await assert.rejects(
      approveRequest(
        db,
        createMailer({ smtpUrl: '', outbox: null }),
        answer.data?.requestShop.requestId,
      ),
      /already approved/,
    );
  });

  it('gives a requester without an account a new manager account', async () => {
    const answer = await server.gql(REQUEST, {
      payload: {
        fullName: 'Newcomer',
        shopName: 'Sennar Honey',
        email: 'honey@example.com',
        mobile: '0912333444',
      },
    });
    const { db } = server.app.services;
    const result = await approveRequest(
      db,
      createMailer({ smtpUrl: '', outbox: null }),
      answer.data?.requestShop.requestId,
    );
    // Without an existing account approval creates one and returns its password, which is the only
    // way this test can log in as the new manager.
    assert.ok(result.newPassword && result.newPassword.length >= 12);
    const login = await server.login('honey@example.com', result.newPassword);
    assert.equal(login.user.role, 'manager');
  });

  // Here someone has registered the address without proving that it is theirs. Approval reuses
  // that row, so the user id stays the same, but replaces the name and password, so whoever
  // registered first has no way in.
  it('gives an unverified registration of the e-mail a new password and voids its code', async () => {
    const email = 'claimed@example.com';
    await server.gql(REGISTER, { payload: account(email, 'stranger-pass') });
    // Read before the approval, while the code is still valid, so that its failure afterwards can
    // only come from being voided.
    const strangerCode = await codeFor(email);
    const registered = await server.row<{ id: string }>(
      'SELECT id FROM users WHERE email = ?',
      email,
    );
    const answer = await server.gql(REQUEST, {
      payload: { fullName: 'Real Owner', shopName: 'Gedaref Sesame', email },
    });
    const { db } = server.app.services;
    const result = await approveRequest(
      db,
      createMailer({ smtpUrl: '', outbox: null }),
      answer.data?.requestShop.requestId,
    );
    assert.equal(result.managerId, registered.id);
    assert.ok(result.newPassword && result.newPassword.length >= 12);
    const stranger = await server.gql(LOGIN, { email, password: 'stranger-pass' });
    assert.equal(stranger.data?.login.success, false);
    // Without this rule the earlier code would still verify the account and hand its holder a
    // token for what is now a manager's account.
    const verified = await server.gql(VERIFY, { email, code: strangerCode });
    assert.equal(verified.data?.verifyEmailCode.success, false);
    assert.equal(verified.data?.verifyEmailCode.jwt, null);

    const owner = await server.login(email, result.newPassword);
    assert.equal(owner.user.role, 'manager');
    assert.equal(owner.user.shop?._id, result.shopId);
    assert.equal(
      (
        await server.row<{ full_name: string }>(
          'SELECT full_name FROM users WHERE id = ?',
          registered.id,
        )
      ).full_name,
      'Real Owner',
    );
  });

  it('has the admin command print a new manager’s password as the account’s own, to change', async () => {
    const email = 'palms@example.com';
    const answer = await server.gql(REQUEST, {
      payload: { fullName: 'Palm Grower', shopName: 'Dongola Palms', email },
    });
    // The command reaches the same database as the server, whichever engine that is.
    const { database } = server.app.services.settings;
    // Runs the command as its own process, so reading the settings and printing are tested as
    // well. The variables point it to the test server's data, plus the database address when the
    // engine is Postgres. The awaited call rejects if the command exits with an error.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'src/admin.ts', 'approve', answer.data?.requestShop.requestId],
      {
        cwd: SERVER_DIR,
        env: {
          ...process.env,
          NODE_ENV: 'development',
          KESTU_DATA_DIR: server.dataDir,
          ...server.databaseEnv,
          KESTU_SMTP_URL: '',
          ...(database.engine === 'postgres' ? { KESTU_DATABASE_URL: database.url } : {}),
        },
      },
    );
    assert.doesNotMatch(stdout, /one-time/i);
    // The pattern takes the last word of the line as the password. With the m flag the dollar sign
    // matches at the end of any line, so other output may follow.
    const printed = /account's password.*change it after the first login.*: (\S+)$/m.exec(stdout);
    assert.ok(printed, stdout);
    // The printed text has to be the working password itself, not just something that looks like
    // one.
    const login = await server.login(email, printed[1]);
    assert.equal(login.user.role, 'manager');
  });

  it('takes a shop name and a mobile alone, and approval then needs an e-mail', async () => {
    const answer = await server.gql(REQUEST, {
      payload: { shopName: 'Kosti Dates', mobile: '0912444555' },
    });
    assert.equal(answer.data?.requestShop.success, true);
    assert.match(answer.data?.requestShop.message, /Kosti Dates.*0912444555/);
    const { requestId } = answer.data?.requestShop;

    const { db } = server.app.services;
    const mailer = createMailer({ smtpUrl: '', outbox: null });
    // A request needs only one way to reach the person. The refusal repeats the mobile number, so
    // the administrator can call and ask for an address.
    await assert.rejects(approveRequest(db, mailer, requestId), /no e-mail.*0912444555/);
    await assert.rejects(approveRequest(db, mailer, requestId, 'not-mail'), /not a valid e-mail/);
    const result = await approveRequest(db, mailer, requestId, 'Dates@Example.com');
    assert.equal(result.email, 'dates@example.com');
    const login = await server.login('dates@example.com', result.newPassword ?? '');
    assert.equal(login.user.shop?._id, result.shopId);
  });

  // An e-mail of one blank counts as not given, so the second case asks for a way to reach the
  // person instead of complaining about the address. The last case passes the free-form type
  // although it is a list, and the server has to turn it down itself.
  for (const [why, payload, message] of [
    ['an empty form', {}, /shop’s name/],
    [
      'a shop name without a way to reach its requester',
      { shopName: 'B', email: ' ' },
      /reach you/,
    ],
    [
      'a bad e-mail',
      { fullName: 'A', shopName: 'B', email: 'not-an-email', mobile: '0912333444' },
      /valid email/,
    ],
    [
      'a mobile of letters',
      { fullName: 'A', shopName: 'B', email: 'b@example.com', mobile: 'call me' },
      /mobile/,
    ],
    ['a list instead of a record', ['x'], /fill in/],
  ] as const) {
    it(`answers success false for ${why}`, async () => {
      // Compared with a second count after the refusal, so earlier requests in the same table do
      // not matter.
      const before = (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM shop_requests')).n;
      const answer = await server.gql(REQUEST, { payload });
      assert.equal(answer.data?.requestShop.success, false);
      assert.match(answer.data?.requestShop.message, message);
      assert.equal(
        (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM shop_requests')).n,
        before,
      );
    });
  }
});
