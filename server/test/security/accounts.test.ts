/*
 * Runs account and shop-request scenarios against a real server process over GraphQL and checks
 * the answers as well as what was stored or mailed. One server, started before the first case,
 * serves every block but the last, which starts its own to measure memory. Since the cases share
 * its database and limits, those that spend limits use e-mails or demo accounts of their own.
 * Expired codes and decided requests are written straight into the database with poke, and results
 * are read back with peek.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { startServerProcess } from '../serverProcess.ts';
import type { ServerProcess } from '../serverProcess.ts';
import {
  DEMO_PASSWORD,
  EDIT,
  LOGIN,
  ME,
  PUSH_TOKEN,
  REGISTER,
  REQUEST_SHOP,
  VERIFY,
  codesFor,
  gql,
  login,
  mailsTo,
  peek,
  poke,
  registration,
} from './accountHelpers.ts';

const VERIFY_FIRST = 'Please verify your email first: enter the code we sent you.';

let server: ServerProcess;
before(async () => {
  // The proxy header stands for the client's address, so one test can come from many.
  server = await startServerProcess({ KESTU_TRUST_PROXY: '1' });
});
after(() => server.stop());

let serial = 0;
/** A fresh e-mail and a fresh client address for each case, so no case meets another's limits. */
const fresh = (word: string) => {
  // Counted up before use, so the first call puts 1 into both the e-mail and the last part of the
  // address. That part has to stay at 255 or below to be valid IPv4, which bounds how often this
  // may be called in one run.
  serial += 1;
  return { email: `${word}.${serial}@example.com`, from: `198.51.100.${serial}` };
};
/**
 * Puts the expiry one millisecond into the past, so the code has already expired when the next
 * request arrives. The user row is left alone.
 */
const expireCode = (email: string) =>
  poke(server, 'UPDATE email_codes SET expires_at = ? WHERE email = ?', Date.now() - 1, email);
/**
 * Reads the row whether or not the account is verified; the result is undefined when the e-mail
 * has no row.
 */
const storedUser = (email: string) =>
  peek<{ full_name: string; verified: number } | undefined>(
    server,
    'SELECT full_name, verified FROM users WHERE email = ?',
    email,
  );

describe('a pending registration', () => {
  type Case = {
    name: string;
    /** What the second comer does once the owner has registered. */
    before?: (email: string) => Promise<void>;
    second: { fullName: string; password: string };
    /**
     * Sends both registrations together; the step in between is not run then.
     */
    concurrent?: boolean;
    secondSucceeds: boolean;
    /** Who ends up with the account: the owner's details or the second comer's. */
    winner: 'owner' | 'second';
    /**
     * Whether both mails carry one code. It is compared only when the second registration
     * succeeds, because a refused one leaves a single mail.
     */
    sameCode: boolean;
  };
  const CASES: Case[] = [
    {
      name: 'a stranger registering it again while its code lives changes nothing and mails nothing',
      second: { fullName: 'Attacker', password: 'stranger-password' },
      secondSucceeds: false,
      winner: 'owner',
      sameCode: true,
    },
    {
      name: 'the owner registering it again gets the same code again',
      second: { fullName: 'Owner Person', password: 'first-password' },
      secondSucceeds: true,
      winner: 'owner',
      sameCode: true,
    },
    {
      name: 'a double tap: both registrations sent at once succeed with one code',
      second: { fullName: 'Owner Person', password: 'first-password' },
      concurrent: true,
      secondSucceeds: true,
      winner: 'owner',
      sameCode: true,
    },
    {
      name: 'a stranger is refused even after burning the code with wrong tries',
      // Sets the count to five directly, without sending a wrong code, and leaves the expiry as it
      // was, so the registration is still pending when the stranger comes.
      before: (email) =>
        poke(server, 'UPDATE email_codes SET wrong_tries = 5 WHERE email = ?', email),
      second: { fullName: 'Attacker', password: 'stranger-password' },
      secondSucceeds: false,
      winner: 'owner',
      sameCode: true,
    },
    {
      name: 'once the code has expired, a new registration starts over',
      before: expireCode,
      second: { fullName: 'Later Person', password: 'later-password' },
      secondSucceeds: true,
      winner: 'second',
      sameCode: false,
    },
  ];

  // Each case registers the owner and the second comer, then checks answers, mails, the stored
  // name, the mailed code and finally the passwords. The code has to be verified before the
  // logins, since an unverified account refuses even the right password.
  for (const c of CASES) {
    it(c.name, async () => {
      const { email, from } = fresh('pending');
      const owner = registration(email);
      const second = registration(email, c.second.password, c.second.fullName);
      let answers;
      if (c.concurrent) {
        // Promise.all keeps the order of the payloads, so the first answer is the owner's
        // whichever request the server finished first.
        answers = await Promise.all(
          [owner, second].map((payload) => gql(server, REGISTER, { payload }, { from })),
        );
      } else {
        answers = [await gql(server, REGISTER, { payload: owner }, { from })];
        await c.before?.(email);
        answers.push(await gql(server, REGISTER, { payload: second }, { from }));
      }
      assert.equal(answers[0].data?.register.success, true, JSON.stringify(answers[0]));
      assert.equal(answers[1].data?.register.success, c.secondSucceeds, JSON.stringify(answers[1]));
      if (!c.secondSucceeds) {
        assert.match(answers[1].data?.register.message, /already waiting for its code/);
        assert.doesNotMatch(answers[1].data?.register.message, /already exists/);
      }

      const mails = await mailsTo(server, email);
      const codes = await codesFor(server, email);
      // A successful registration sends one mail and a refused one none: two successes give 2, a
      // refused stranger leaves the owner's 1.
      assert.equal(mails.length, c.secondSucceeds ? 2 : 1);
      if (c.secondSucceeds) assert.equal(codes[0] === codes[1], c.sameCode);
      const winner = c.winner === 'owner' ? owner : second;
      assert.ok(mails.every((m) => !m.text.includes('Attacker')));
      assert.match(mails[0].text, new RegExp(`^Hello ${winner.fullName},`));
      assert.equal((await storedUser(email))?.full_name, winner.fullName);

      if (c.before === undefined || c.winner === 'second') {
        const verified = await gql(server, VERIFY, { email, code: codes[0] }, { from });
        assert.equal(verified.data?.verifyEmailCode.success, true, JSON.stringify(verified));
      } else {
        // Only the burnt-code case comes here. Its count is put back to zero so that a successful
        // verification shows the owner's code outlived the stranger's registration.
        await poke(server, 'UPDATE email_codes SET wrong_tries = 0 WHERE email = ?', email);
        const verified = await gql(server, VERIFY, { email, code: codes[0] }, { from });
        assert.equal(verified.data?.verifyEmailCode.success, true);
      }
      const loser = c.winner === 'owner' ? second : owner;
      const right = await gql(server, LOGIN, { email, password: winner.password }, { from });
      assert.equal(right.data?.login.success, true, JSON.stringify(right));
      if (loser.password !== winner.password) {
        const wrong = await gql(server, LOGIN, { email, password: loser.password }, { from });
        assert.equal(wrong.data?.login.success, false);
      }
    });
  }
});

describe('registrations of one e-mail racing with different passwords', () => {
  for (const [what, earlier] of [
    ['a new e-mail', false],
    ['an e-mail whose earlier code expired', true],
  ] as const) {
    it(`leave ${what} to exactly one of them, whose name and password go together`, async () => {
      const { email } = fresh('race');
      if (earlier) {
        // Leaves an unverified account with another name and password behind, so the racers have
        // to replace old details instead of creating new ones.
        await gql(server, REGISTER, {
          payload: registration(email, 'earlier-password', 'Earlier'),
        });
        await expireCode(email);
      }
      const racers = Array.from({ length: 5 }, (_, i) =>
        registration(email, `racer-password-${i}`, `Racer ${i}`),
      );
      const answers = await Promise.all(
        racers.map((payload, i) => gql(server, REGISTER, { payload }, { from: `198.19.0.${i}` })),
      );
      // Answers come back in the order of the racers, so index i matches sender and answer.
      // Exactly one success of five may remain.
      const winners = racers.filter((_, i) => answers[i].data?.register.success);
      assert.equal(winners.length, 1, JSON.stringify(answers));
      const [winner] = winners;
      assert.equal((await storedUser(email))?.full_name, winner.fullName);
      const mails = await mailsTo(server, email);
      assert.match(mails[0].text, new RegExp(`^Hello ${winner.fullName},`));
      // The newest code is redeemed before the logins; without that, even the winner's password
      // would be refused below.
      const [code] = await codesFor(server, email);
      assert.equal(
        (await gql(server, VERIFY, { email, code })).data?.verifyEmailCode.success,
        true,
      );
      // The last entry adds the earlier password, which must fail as well; in the run with a new
      // e-mail it was never registered. The comparison with the winner is by object identity, so
      // just the winner's own payload expects success.
      for (const racer of [...racers, registration(email, 'earlier-password')]) {
        const answer = await gql(server, LOGIN, { email, password: racer.password });
        assert.equal(answer.data?.login.success, racer === winner, racer.fullName);
      }
    });
  }
});

describe('wrong codes', () => {
  it('sent at once from one address get five tries between them there', async () => {
    const { email, from } = fresh('guesses');
    await gql(server, REGISTER, { payload: registration(email) });
    const [code] = await codesFor(server, email);
    // Picks a guess that cannot be right: if the code happens to be 000000, the guess becomes
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => gql(server, VERIFY, { email, code: wrong }, { from })),
    );
    // Counts the tries that were really compared with the code. The ten requests overlap, so a
    // server that read the count, compared and only then wrote it back could let more than five
    // through; the exact number catches that.
    const compared = answers.filter((a) => a.data?.verifyEmailCode.message === 'Invalid code.');
    assert.equal(compared.length, 5, JSON.stringify(answers));
    const late = await gql(server, VERIFY, { email, code }, { from });
    assert.match(late.data?.verifyEmailCode.message, /Too many wrong codes/);
  });

  it('from strangers do not burn the code the owner was sent', async () => {
    const { email, from } = fresh('burnt');
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    const [code] = await codesFor(server, email);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four addresses send six wrong codes each, 24 in all. Six is one past the five an address
    // gets, so each stranger runs out while the owner's address has spent nothing.
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 6; j++)
        await gql(server, VERIFY, { email, code: wrong }, { from: `198.20.${serial}.${i}` });
    }
    const owner = await gql(server, VERIFY, { email, code }, { from });
    assert.equal(owner.data?.verifyEmailCode.success, true, JSON.stringify(owner));
  });

  it('the owner spent can be replaced by asking for the code again', async () => {
    const { email, from } = fresh('spent.own');
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    const [first] = await codesFor(server, email);
    const wrong = first === '000000' ? '111111' : '000000';
    // Uses up all five tries from the owner's own address. Whether the repeat mails the same code
    // or a new one is left open; the newest one has to work.
    for (let i = 0; i < 5; i++) await gql(server, VERIFY, { email, code: wrong }, { from });
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    const [second] = await codesFor(server, email);
    const verified = await gql(server, VERIFY, { email, code: second }, { from });
    assert.equal(verified.data?.verifyEmailCode.success, true, JSON.stringify(verified));
  });
});

describe('the mail limit of an e-mail', () => {
  it('is not spent by strangers whose registrations of a pending e-mail mail nothing', async () => {
    const { email, from } = fresh('spent');
    assert.equal(
      (await gql(server, REGISTER, { payload: registration(email) }, { from })).data?.register
        .success,
      true,
    );
    // Six refused strangers are one more than the five mails an hour an e-mail may get. Had each
    // counted as a mail, the owner's repeat below would be refused.
    for (let i = 0; i < 6; i++) {
      const stranger = registration(email, `stranger-password-${i}`, 'Attacker');
      const answer = await gql(server, REGISTER, { payload: stranger }, { from: `198.18.0.${i}` });
      assert.match(answer.data?.register.message, /already waiting for its code/);
    }
    const again = await gql(server, REGISTER, { payload: registration(email) }, { from });
    assert.equal(again.data?.register.success, true, JSON.stringify(again));
    // A login with the right password mails the code too, so the mails are the first registration,
    // its repeat and this login: 3 mails with one distinct code.
    const resent = await gql(server, LOGIN, { email, password: 'first-password' }, { from });
    assert.equal(resent.data?.login.message, VERIFY_FIRST);
    const codes = await codesFor(server, email);
    assert.equal(codes.length, 3);
    assert.equal(new Set(codes).size, 1);
  });

  it('still stops the owner’s own repeats at five mails an hour', async () => {
    const { email, from } = fresh('repeats');
    const answers = [];
    for (let i = 0; i < 7; i++)
      answers.push(await gql(server, REGISTER, { payload: registration(email) }, { from }));
    assert.deepEqual(
      answers.map((a) => a.data?.register.success),
      [true, true, true, true, true, false, false],
    );
    assert.match(answers[5].data?.register.message, /Too many attempts/);
    assert.equal((await mailsTo(server, email)).length, 5);
  });
});

describe('a login of a registered but unverified account', () => {
  type Case = {
    name: string;
    password: 'right' | 'wrong';
    expire?: boolean;
    message: string;
    /**
     * Counts the mail of the registration too, so 1 means the login mailed nothing.
     */
    mailsAfter: number;
    /** Whether the mailed code is the one of the registration. */
    sameCode?: boolean;
  };
  const CASES: Case[] = [
    {
      name: 'with the right password, mails the same code again while it lives',
      password: 'right',
      message: VERIFY_FIRST,
      mailsAfter: 2,
      sameCode: true,
    },
    {
      name: 'with the right password, mails a fresh code once the first expired',
      password: 'right',
      expire: true,
      message: VERIFY_FIRST,
      mailsAfter: 2,
      sameCode: false,
    },
    {
      name: 'with a wrong password, answers the usual text and mails nothing',
      password: 'wrong',
      message: 'Wrong email or password.',
      mailsAfter: 1,
    },
  ];
  for (const c of CASES) {
    it(c.name, async () => {
      const { email, from } = fresh('unverified');
      await gql(server, REGISTER, { payload: registration(email) }, { from });
      if (c.expire) await expireCode(email);
      const password = c.password === 'right' ? 'first-password' : 'not-the-password';
      const answer = await gql(server, LOGIN, { email, password }, { from });
      // The strict comparison covers the whole object, so a token, a user or an extra field in a
      // refused login fails it. If the login result is absent, the spread gives an empty object,
      // and that fails too.
      assert.deepEqual(
        { ...answer.data?.login },
        { success: false, message: c.message, jwt: null, user: null },
      );
      const codes = await codesFor(server, email);
      assert.equal(codes.length, c.mailsAfter);
      if (c.sameCode !== undefined) {
        assert.equal(codes[0] === codes[1], c.sameCode);
        // The code just mailed is the one that works.
        const verified = await gql(server, VERIFY, { email, code: codes[0] }, { from });
        assert.equal(verified.data?.verifyEmailCode.success, true);
      }
    });
  }

  it('stops mailing within the mail limit, and still answers the same text', async () => {
    const { email, from } = fresh('many.logins');
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    // Only the first four logins still fit under the limit. The other three mail nothing, and
    // their answer must not show it.
    for (let i = 0; i < 7; i++) {
      const answer = await gql(server, LOGIN, { email, password: 'first-password' }, { from });
      assert.equal(answer.data?.login.message, VERIFY_FIRST);
    }
    // One registration and four logins fill the five mails an hour of one e-mail.
    assert.equal((await mailsTo(server, email)).length, 5);
  });
});

describe('login failures', () => {
  it('from other addresses never block the owner’s correct login', async () => {
    const email = 'manager1@kestu.test';
    for (let i = 0; i < 12; i++) {
      const answer = await gql(
        server,
        LOGIN,
        { email, password: `guess-${i}` },
        { from: `203.0.113.${i}` },
      );
      assert.equal(answer.data?.login.message, 'Wrong email or password.');
    }
    const owner = await gql(
      server,
      LOGIN,
      { email, password: DEMO_PASSWORD },
      { from: '192.0.2.1' },
    );
    assert.equal(owner.data?.login.success, true, JSON.stringify(owner));
  });

  it('from one address refuse that address for that e-mail, and only that', async () => {
    const email = 'manager2@kestu.test';
    const from = '203.0.113.200';
    // Ten failures fill what one address may spend on one e-mail, so the eleventh try is refused
    // though its password is right. The two logins after it change one half of that pair each: the
    // same address with another account, then the same account from another address.
    for (let i = 0; i < 10; i++)
      await gql(server, LOGIN, { email, password: `guess-${i}` }, { from });
    const attacker = await gql(server, LOGIN, { email, password: DEMO_PASSWORD }, { from });
    assert.equal(attacker.data?.login.success, false);
    assert.match(attacker.data?.login.message, /Too many attempts/);
    const otherAccount = await gql(
      server,
      LOGIN,
      { email: 'manager3@kestu.test', password: DEMO_PASSWORD },
      { from },
    );
    assert.equal(otherAccount.data?.login.success, true);
    const owner = await gql(
      server,
      LOGIN,
      { email, password: DEMO_PASSWORD },
      { from: '192.0.2.2' },
    );
    assert.equal(owner.data?.login.success, true);
  });

  it('from many addresses slow the e-mail down', async () => {
    const email = 'manager4@kestu.test';
    const fail = (i: number) =>
      gql(server, LOGIN, { email, password: `guess-${i}` }, { from: `203.0.114.${i}` });
    // The first ten failures are the free ones and go one by one. The next ten, numbered 10 to 19,
    // are sent together, so any waiting they meet overlaps instead of adding up.
    for (let i = 0; i < 10; i++) await fail(i);
    await Promise.all(Array.from({ length: 10 }, (_, i) => fail(10 + i)));
    const started = Date.now();
    const owner = await gql(
      server,
      LOGIN,
      { email, password: DEMO_PASSWORD },
      { from: '192.0.2.3' },
    );
    // Ten failures beyond the free ones: the next login of that e-mail waits about a second.
    assert.ok(Date.now() - started >= 800, `answered after ${Date.now() - started} ms`);
    assert.equal(owner.data?.login.success, true);
  });
});

describe('push tokens', () => {
  it('an empty token takes the device off the account', async () => {
    const shopper = await login(server, 'shopper@kestu.test');
    // The login result serves as the options object: gql takes its token, ignores the id and finds
    // no client address, so no proxy header is sent.
    const set = await gql(server, PUSH_TOKEN, { id: shopper.id, t: 'device-one' }, shopper);
    assert.equal(set.data?.updateFirebaseToken.firebaseToken, 'device-one');
    // The empty string ends up as no token at all: the answer gives null, and the separate read
    // below shows that the change was kept.
    const dropped = await gql(server, PUSH_TOKEN, { id: shopper.id, t: '' }, shopper);
    assert.equal(dropped.errors, undefined);
    assert.equal(dropped.data?.updateFirebaseToken.firebaseToken, null);
    const me = await gql(server, ME, { id: shopper.id }, shopper);
    assert.equal(me.data?.user.firebaseToken, null);
  });

  it('a token given to one account is taken off the other', async () => {
    const a = await login(server, 'manager5@kestu.test');
    const b = await login(server, 'manager6@kestu.test');
    await gql(server, PUSH_TOKEN, { id: a.id, t: 'device-two' }, a);
    await gql(server, PUSH_TOKEN, { id: b.id, t: 'device-two' }, b);
    assert.equal(
      (await peek(server, 'SELECT COUNT(*) AS n FROM users WHERE firebase_token = ?', 'device-two'))
        .n,
      1,
    );
    assert.equal((await gql(server, ME, { id: a.id }, a)).data?.user.firebaseToken, null);
    assert.equal((await gql(server, ME, { id: b.id }, b)).data?.user.firebaseToken, 'device-two');
  });
});

describe('sessions', () => {
  // Tries a token with an edit that needs a session: errors stay undefined for a live one and
  // carry UNAUTHENTICATED for an ended one. A live token really renames the account.
  const probe = (token: string, id: string) =>
    gql(server, EDIT, { id, input: { fullName: 'Session Probe' } }, { token });

  it('a password change ends every other session, and the one that made it goes on', async () => {
    const { email, from } = fresh('sessions');
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    const [code] = await codesFor(server, email);
    // Verifying the code already opens a session, so with the two logins below the account has
    // three at once.
    const first = (await gql(server, VERIFY, { email, code }, { from })).data?.verifyEmailCode;
    const phone = { token: first.jwt as string, id: first.user._id as string };
    const laptop = await login(server, email, 'first-password');
    const tablet = await login(server, email, 'first-password');

    // Shows tokens working before the password change; otherwise their refusal afterwards would
    // prove nothing.
    const renamed = await probe(tablet.token, tablet.id);
    assert.equal(renamed.errors, undefined, 'a name change ends no session');
    assert.equal((await probe(phone.token, phone.id)).errors, undefined);

    const changed = await gql(
      server,
      EDIT,
      { id: laptop.id, input: { password: 'second-password', confirmPassword: 'second-password' } },
      { token: laptop.token },
    );
    assert.equal(changed.errors, undefined, JSON.stringify(changed.errors));
    for (const ended of [phone, tablet]) {
      assert.equal(
        (await probe(ended.token, ended.id)).errors?.[0].extensions?.code,
        'UNAUTHENTICATED',
      );
    }
    assert.equal((await probe(laptop.token, laptop.id)).errors, undefined);
    await login(server, email, 'second-password');
  });

  it('a login with the old password racing a password change leaves no live session', async () => {
    const { email, from } = fresh('racing.change');
    await gql(server, REGISTER, { payload: registration(email) }, { from });
    const [code] = await codesFor(server, email);
    const first = (await gql(server, VERIFY, { email, code }, { from })).data?.verifyEmailCode;
    let password = 'first-password';
    // Every round changes the password with the first session's token, which keeps working because
    // a change spares the session that makes it. The current password then moves on, so round 1
    // starts from changed-password-0.
    for (let round = 0; round < 3; round++) {
      const next = `changed-password-${round}`;
      // Two outcomes are allowed: the login is refused, or it gets a token that is dead once both
      // requests have been answered. The probe therefore has to wait for both.
      const [late, changed] = await Promise.all([
        gql(server, LOGIN, { email, password }, { from }),
        gql(
          server,
          EDIT,
          { id: first.user._id, input: { password: next, confirmPassword: next } },
          { token: first.jwt },
        ),
      ]);
      assert.equal(changed.errors, undefined, JSON.stringify(changed.errors));
      // Whichever came first, the old password must not have opened a session that outlives it.
      if (late.data?.login.success) {
        const answer = await probe(late.data.login.jwt, first.user._id);
        assert.equal(answer.errors?.[0].extensions?.code, 'UNAUTHENTICATED', `round ${round}`);
      }
      password = next;
    }
  });

  it('a token signed with the server’s key but naming no live session is no one’s', async () => {
    const shopper = await login(server, 'shopper@kestu.test');
    // Reads the signing key from the server's own data folder, drops any line break at its end and
    // turns it into bytes, the form in which jose takes an HMAC key.
    const key = new TextEncoder().encode(
      fs.readFileSync(path.join(server.dataDir, 'token-secret'), 'utf8').trim(),
    );
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(shopper.id)
        .setIssuer('kestu')
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(key);
    // The payload is the middle one of a JWT's three dot-separated parts, JSON in base64url. It is
    // decoded here just to get the session's id.
    const claims = JSON.parse(Buffer.from(shopper.token.split('.')[1], 'base64url').toString());
    assert.equal(typeof claims.sid, 'string');
    // With the real session id the home-made token is accepted, so the refusals that follow come
    // from the session and not from the signing.
    assert.equal((await probe(await sign({ sid: claims.sid }), shopper.id)).errors, undefined);
    for (const forged of [{}, { sid: 'no-such-session' }]) {
      const answer = await probe(await sign(forged), shopper.id);
      assert.equal(answer.errors?.[0].extensions?.code, 'UNAUTHENTICATED', JSON.stringify(forged));
    }
  });
});

describe('shop requests', () => {
  type Case = { name: string; first: object; second: object; refused: boolean };
  // In the refused pairs the repeat is spelled differently: capitals in the e-mail, or 0912 345
  // 678 against 0912-345-678, where even the shop name differs. The accepted pair shares its shop
  // name, which alone makes no repeat.
  const CASES: Case[] = [
    {
      name: 'a repeat with the same e-mail is refused',
      first: { shopName: 'Atbara Crafts', email: 'crafts@example.com' },
      second: { shopName: 'Atbara Crafts', email: 'Crafts@Example.com' },
      refused: true,
    },
    {
      name: 'a repeat with the same mobile written otherwise is refused',
      first: { shopName: 'Kosti Dates', mobile: '0912 345 678' },
      second: { shopName: 'Kosti Dates II', mobile: '0912-345-678', email: 'dates@example.com' },
      refused: true,
    },
    {
      name: 'another requester is taken',
      first: { shopName: 'Sennar Honey', email: 'honey@example.com', mobile: '0912 000 111' },
      second: { shopName: 'Sennar Honey', email: 'bees@example.com', mobile: '0912 000 222' },
      refused: false,
    },
  ];
  for (const c of CASES) {
    it(c.name, async () => {
      // Earlier cases leave rows behind, so the check is on growth: 1 row when the repeat is
      // refused, 2 when both are taken.
      const before = (await peek(server, 'SELECT COUNT(*) AS n FROM shop_requests')).n;
      const first = await gql(
        server,
        REQUEST_SHOP,
        { payload: c.first },
        { from: fresh('r').from },
      );
      assert.equal(first.data?.requestShop.success, true, JSON.stringify(first));
      const second = await gql(
        server,
        REQUEST_SHOP,
        { payload: c.second },
        { from: fresh('r').from },
      );
      assert.equal(second.data?.requestShop.success, !c.refused, JSON.stringify(second));
      if (c.refused) assert.match(second.data?.requestShop.message, /already waiting for approval/);
      assert.equal(
        (await peek(server, 'SELECT COUNT(*) AS n FROM shop_requests')).n,
        before + (c.refused ? 1 : 2),
      );
    });
  }

  it('takes one of ten identical requests sent at once', async () => {
    const payload = { shopName: 'Kassala Fruit', email: 'fruit@example.com' };
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        gql(server, REQUEST_SHOP, { payload }, { from: fresh('r').from }),
      ),
    );
    const taken = answers.filter((a) => a.data?.requestShop.success);
    assert.equal(taken.length, 1, JSON.stringify(answers));
    const stored = await peek(
      server,
      'SELECT COUNT(*) AS n FROM shop_requests WHERE email = ?',
      payload.email,
    );
    assert.equal(stored.n, 1);
  });

  it('takes the same requester again once the earlier request was decided', async () => {
    const payload = { shopName: 'Dongola Palms', email: 'palms@example.com' };
    await gql(server, REQUEST_SHOP, { payload }, { from: fresh('r').from });
    // Decides the request directly in the database. The row stays, so it is its status that must
    // free the e-mail for a new request.
    await poke(
      server,
      "UPDATE shop_requests SET status = 'rejected' WHERE email = ?",
      payload.email,
    );
    const again = await gql(server, REQUEST_SHOP, { payload }, { from: fresh('r').from });
    assert.equal(again.data?.requestShop.success, true);
  });
});

describe('memory under huge input', () => {
  let heapServer: ServerProcess;
  before(async () => {
    // A separate server keeps the earlier cases out of the heap figures. The Node flag lets code
    // start a collection, so garbage need not be counted.
    heapServer = await startServerProcess({ KESTU_HEAP_REPORT: '1', KESTU_SEED: '0' }, [
      '--expose-gc',
    ]);
  });
  after(() => heapServer.stop());

  /** The heap in use after a full collection, as the server reports it when signalled. */
  async function heapUsed(): Promise<number> {
    // Remembers where the output ended before the signal, so an earlier report is not read as the
    // new one.
    const seen = heapServer.output().length;
    heapServer.child.kill('SIGUSR2');
    // Looks every 25 ms, 200 times at most, and so gives up after about five seconds.
    for (let i = 0; i < 200; i++) {
      const match = /heap used: (\d+)/.exec(heapServer.output().slice(seen));
      if (match) return Number(match[1]);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error('the server did not report its heap');
  }

  const MB = 1024 * 1024;
  // The e-mail is a little over 1,048,576 characters long and begins with the number, so the 50
  // measured ones all differ.
  const hugeLogin = (i: number) =>
    gql(heapServer, LOGIN, { email: `${i}-${'a'.repeat(MB)}@example.com`, password: 'x' });

  it('50 logins with a 1 MB e-mail each leave the heap and the limits table within a few MB', async () => {
    // Three such logins run before the first reading, so memory set aside once on first use is not
    // counted as growth.
    for (let i = 0; i < 3; i++) await hugeLogin(-i);
    const start = await heapUsed();
    for (let i = 0; i < 50; i++) {
      const answer = await hugeLogin(i);
      assert.equal(answer.data?.login.success, false);
    }
    const end = await heapUsed();
    // Keeping the e-mails would add 50 MB or more, far beyond the 4 MB allowed here for ordinary
    // variation.
    assert.ok(end - start < 4 * MB, `heap grew by ${((end - start) / MB).toFixed(1)} MB`);
    // The limits live in the database now: none of that input may be kept there either.
    const kept = await peek(
      heapServer,
      'SELECT COUNT(*) AS n, COALESCE(MAX(LENGTH(key)), 0) AS longest FROM rate_limits',
    );
    // An empty table passes too, since COALESCE turns its null maximum into 0. Otherwise at most
    // two rows may stand there after 53 logins, with keys of 128 characters or fewer.
    assert.ok(kept.n <= 2 && kept.longest <= 128, JSON.stringify(kept));
  });
});
