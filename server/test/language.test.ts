/*
 * Follows the language of a request from its accept-language header to the texts that come back:
 * answers, errors, mails and push messages. The first sections test the header parser, the Arabic
 * catalogue and the mail layout as plain functions. The last one runs them together on one server
 * with seeded accounts, where the language is also stored on the account, so that messages sent
 * later, outside the reader's own request, still use it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';
import { approveRequest } from '../src/admin.ts';
import { requestedLanguage } from '../src/common/language.ts';
import { ar } from '../src/common/texts/ar.ts';
import { createMailer, mailHtml } from '../src/messages/mail.ts';
import { Outbox } from '../src/messages/outbox.ts';
import type { PushMessage } from '../src/messages/push.ts';

const ARABIC = { 'accept-language': 'ar-SD,ar;q=0.9,en-US;q=0.8' };
const ENGLISH = { 'accept-language': 'en-GB,en;q=0.9,ar;q=0.5' };

const LOGIN = `mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { success message } }`;
const REGISTER = `mutation ($p: AuthInput!) { register(payload: $p) { success message } }`;
const ORDERS = `query ($user: ID) { orders(user: $user) { _id } }`;
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success orders { _id number } } }`;
const REQUEST_SHOP = `mutation ($p: Object!) { requestShop(payload: $p) }`;
const UPDATE = `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`;

describe('the language a request asks for', () => {
  // Null means that the header settles nothing and the caller has to choose. The highest weight
  // among the two supported languages wins, and the first named wins a tie. A weight of 0 or an
  // unreadable one rules a language out, so refusing Arabic alone leaves English. A wildcard lends
  // its weight to a language not named, which is why English at 0.8 beats Arabic at 0.4. Tags
  // match by their whole first part, so "arabic" is not "ar".
  const table: [string | undefined, 'en' | 'ar' | null][] = [
    [undefined, null],
    ['  ', null],
    ['ar', 'ar'],
    ['AR-sd', 'ar'],
    ['ar-SD,ar;q=0.9,en-US;q=0.8,en;q=0.7', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['en;q=0.5, ar-EG;q=0.7', 'ar'],
    ['fr-FR,fr;q=0.9,ar;q=0.5', 'ar'],
    ['fr-FR,fr;q=0.9', null],
    ['ar;q=0, en;q=0.1', 'en'],
    ['en;q=0, ar;q=0.1', 'ar'],
    ['ar, en', 'ar'],
    ['en, ar', 'en'],
    ['*', null],
    ['ar;q=0.4, *;q=0.8', 'en'],
    ['arabic', null],
    ['ar;q=high', 'en'],
    ['ar;q=0', 'en'],
  ];
  for (const [header, expected] of table) {
    it(`reads ${JSON.stringify(header)} as ${expected}`, () => {
      assert.equal(requestedLanguage(header), expected);
    });
  }
});

describe('the Arabic catalogue', () => {
  it('says every text in Arabic script, with its numbers put in', () => {
    // Entries are plain strings or functions of their values. Each function gets three numbers,
    // and one that takes fewer ignores the rest. A value that was not put in properly would show
    // up as "undefined" or "[object".
    for (const [key, entry] of Object.entries(ar)) {
      const said =
        typeof entry === 'string' ? entry : (entry as (...a: unknown[]) => string)(7, 7, 7);
      assert.match(said, /[\u0600-\u06FF]/, key);
      assert.doesNotMatch(said, /undefined|\[object/, key);
    }
  });

  it('counts minutes with the noun Arabic gives each number', () => {
    // One and two have forms of their own without a digit, 3 to 10 take the plural, and from 11
    // the noun is singular again. The four calls pick one number from each group.
    assert.match(ar.registrationWaiting(1), /بعد دقيقة واحدة\.$/);
    assert.match(ar.registrationWaiting(2), /بعد دقيقتين\.$/);
    assert.match(ar.registrationWaiting(5), /بعد 5 دقائق\.$/);
    assert.match(ar.registrationWaiting(15), /بعد 15 دقيقة\.$/);
  });
});

describe('a mail’s HTML part', () => {
  it('runs right to left in Arabic and left to right in English, its text escaped', () => {
    const arabic = mailHtml({
      to: 'a@b.test',
      subject: 'رمز',
      text: 'مرحبًا <أحمد>،\n\nسطر',
      language: 'ar',
    });
    assert.match(arabic, /<html lang="ar" dir="rtl">/);
    // Angle brackets from a user's name must arrive as character references, or a name could add
    // markup to the mail. The blank line in the text becomes the border between two paragraphs.
    assert.match(arabic, /<p>مرحبًا &#60;أحمد&#62;،<\/p>\n<p>سطر<\/p>/);
    const english = mailHtml({ to: 'a@b.test', subject: 'Code', text: 'Hello', language: 'en' });
    assert.match(english, /<html lang="en" dir="ltr">/);
  });
});

describe('answers in the language of the request', () => {
  // Collects pushes for this whole section and is never emptied, so a test has to filter it by
  // recipient.
  const pushes: PushMessage[] = [];
  let server: TestServer;
  let shopper: Session;
  let manager: Session;

  before(async () => {
    // FCM is the edge faked here: what would reach the phones is kept.
    server = await startServer({ pusher: { send: async (message) => void pushes.push(message) } });
    shopper = await server.login('shopper@kestu.test');
    manager = await server.login('manager1@kestu.test');
  });
  after(() => server.close());

  // The same wrong login is sent three times with no token, so only the header can make the
  // difference. Without a header the answer is in English.
  for (const [asked, headers, refusal] of [
    ['no language', {}, 'Wrong email or password.'],
    ['English before Arabic', ENGLISH, 'Wrong email or password.'],
    ['Arabic', ARABIC, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
  ] as const) {
    it(`refuses a wrong password in the app’s words when it asks in ${asked}`, async () => {
      const answer = await server.gql(
        LOGIN,
        { e: 'shopper@kestu.test', p: 'not-the-password' },
        null,
        headers,
      );
      assert.deepEqual(answer.data?.login, { success: false, message: refusal });
    });
  }

  it('says GraphQL errors and the rules’ refusals, numbers and all, in Arabic', async () => {
    const loggedOut = await server.gql(ORDERS, { user: shopper.user._id }, null, ARABIC);
    assert.equal(loggedOut.errors?.[0].message, 'يُرجى تسجيل الدخول أولًا.');
    // One letter more than the 100 allowed, so the refusal has to put a number into its sentence.
    // The same payload is then sent without a header to get the English wording of the same rule.
    const long = { fullName: 'ن'.repeat(101), email: 'long@kestu.test', password: 'good-password' };
    const payload = { ...long, confirmPassword: long.password };
    const arabic = await server.gql(REGISTER, { p: payload }, null, ARABIC);
    assert.equal(
      arabic.data?.register.message,
      'اسمك الكامل أطول من المسموح به (الحد الأقصى للأحرف: 100).',
    );
    const english = await server.gql(REGISTER, { p: payload });
    assert.equal(english.data?.register.message, 'Full name is too long (at most 100 characters).');
  });

  it('mails the code in the language of the registration, and keeps it on the account', async () => {
    const email = 'amna@kestu.test';
    const answer = await server.gql(
      REGISTER,
      {
        p: { fullName: 'آمنة', email, password: 'good-password', confirmPassword: 'good-password' },
      },
      null,
      ARABIC,
    );
    // The two escapes are Unicode isolates around the address. They keep its left-to-right text
    // from being reordered within the right-to-left sentence.
    assert.equal(
      answer.data?.register.message,
      'أرسلنا رمز التأكيد إلى \u2068amna@kestu.test\u2069.',
    );
    const mail = (await server.outbox()).find((m) => m.kind === 'mail' && m.to === email);
    assert.equal(mail?.subject, 'رمز التأكيد الخاص بك في Kestu');
    assert.match(
      mail?.text ?? '',
      /^مرحبًا \u2068آمنة\u2069،\n\nرمز التأكيد الخاص بك في Kestu هو \d{6}، وهو صالح لمدة 15 دقيقة\.\n$/,
    );
    // The stored language is read from the database itself, because later mails and pushes have no
    // request header to go by.
    const row = await server.row<{ language: string }>(
      'SELECT language FROM users WHERE email = ?',
      email,
    );
    assert.equal(row.language, 'ar');
  });

  it('opens a shop asked for in Arabic with an Arabic mail and an account that speaks it', async () => {
    const email = 'omdurman.spices@kestu.test';
    const asked = await server.gql(
      REQUEST_SHOP,
      { p: { fullName: 'حسن', shopName: 'بهارات أم درمان', email, mobile: '+249 912 333 444' } },
      null,
      ARABIC,
    );
    assert.equal(asked.data?.requestShop.success, true, JSON.stringify(asked));
    const { db } = server.app.services;
    // This mailer writes to an outbox on the server's own database, so the approval mail turns up
    // in the same list the server reports.
    const mailer = createMailer({ smtpUrl: '', outbox: new Outbox(db) });
    // Approval happens outside any HTTP request. The Arabic of the mail and of the new account can
    // only come from what was stored with the shop request.
    await approveRequest(db, mailer, asked.data?.requestShop.requestId);
    const mail = (await server.outbox()).find((m) => m.kind === 'mail' && m.to === email);
    assert.equal(mail?.subject, 'متجرك «\u2068بهارات أم درمان\u2069» مفتوح الآن في Kestu');
    const row = await server.row<{ language: string }>(
      'SELECT language FROM users WHERE email = ?',
      email,
    );
    assert.equal(row.language, 'ar');
  });

  it('tells each side of an order in the language that side last used', async () => {
    // Two orders of one piece each are placed below, and five in stock are enough for both. The
    // item has to belong to the manager's shop, since that manager moves the orders on.
    const item = await server.row<{ id: string; name: string; price: number; shop_id: string }>(
      'SELECT * FROM items WHERE shop_id = ? AND active = 1 AND available >= 5 LIMIT 1',
      manager.user.shop?._id,
    );
    const line = {
      _id: item.id,
      name: item.name,
      price: item.price,
      shop: item.shop_id,
      quantity: 1,
    };
    const input = { items: [line], user: shopper.user._id, total: 0, subtotal: 0, payed: false };
    const place = async (headers: Record<string, string>) => {
      const placed = await server.gql(CHECKOUT, { input }, shopper.token, headers);
      assert.equal(placed.data?.addOrder.success, true, JSON.stringify(placed));
      return placed.data?.addOrder.orders[0] as { _id: string; number: number };
    };
    // The manager's request names no language. The shopper's push therefore cannot borrow one from
    // the request that causes it and has to use the one kept for the shopper.
    const move = async (order: { _id: string }, status: string) => {
      const moved = await server.gql(UPDATE, { id: order._id, status }, manager.token);
      assert.equal(moved.data?.updateOrder.success, true, JSON.stringify(moved));
    };

    // The shopper's signed-in request in Arabic is what the account keeps.
    const first = await place(ARABIC);
    await move(first, 'processing');
    // A request that names no language leaves the kept one as it is.
    await server.gql(ORDERS, { user: shopper.user._id }, shopper.token);
    await move(first, 'shipping');
    // Placing the second order in English changes the kept language, so the rejection that follows
    // is told in English although the earlier steps were in Arabic.
    const second = await place(ENGLISH);
    await move(second, 'rejected');

    // Three status changes give three pushes in the order they were made: processing and shipping
    // for the first order in Arabic, then the rejection of the second in English.
    assert.deepEqual(
      pushes.filter((p) => p.to === 'shopper@kestu.test').map((p) => [p.title, p.body]),
      [
        [`الطلب رقم ${first.number}`, `الطلب رقم ${first.number} قيد التجهيز الآن.`],
        [`الطلب رقم ${first.number}`, `الطلب رقم ${first.number} في الطريق إليك.`],
        [`Order #${second.number}`, `Order #${second.number} was rejected by the shop.`],
      ],
    );
    // The manager never named a language: the shop hears of both orders in English.
    assert.deepEqual(
      pushes.filter((p) => p.to === 'manager1@kestu.test').map((p) => p.title),
      ['New order', 'New order'],
    );
  });
});
