import crypto from 'node:crypto';

import { sql } from 'kysely';
import type { Updateable } from 'kysely';

import { accountLanguage, rememberLanguage } from '../accounts/accountLanguage.ts';
import {
  codeFor,
  endOtherSessions,
  hashCode,
  hashPassword,
  newNonce,
  startSession,
  unknownUserHash,
  verifyPassword,
} from '../accounts/auth.ts';
import { eraseAccount } from '../accounts/eraseAccount.ts';
import { Refusal, forbid, outcome, refuse, requireLogin } from '../common/errors.ts';
import type { Language } from '../common/language.ts';
import { log } from '../common/log.ts';
import { say, sayIn } from '../common/texts.ts';
import type { PlainTextKey } from '../common/texts.ts';
import {
  MAX_EMAIL_INPUT,
  MAX_PASSWORD,
  mobileNumber,
  newPassword,
  normaliseEmail,
  phoneNumber,
  text,
} from '../common/validate.ts';
import type { Db } from '../database/db.ts';
import { newId, now } from '../database/db.ts';
import type { UserRow } from '../database/rows.ts';
import type { Tables } from '../database/tables.ts';
import type {
  MutationDeleteAccountArgs,
  MutationEditUserArgs,
  MutationLogoutArgs,
  MutationLoginArgs,
  MutationRegisterArgs,
  MutationRequestShopArgs,
  MutationUpdateFirebaseTokenArgs,
  MutationVerifyEmailCodeArgs,
  QueryUserArgs,
  Resolvers,
} from '../generated/graphql.ts';
import { managedShop } from '../graphql/context.ts';
import type { Context } from '../graphql/context.ts';
import { RATE_LIMITS } from '../graphql/limits.ts';
import { pictureStoreOf, prepareImages, savePictures } from '../pictures/images.ts';

const CODE_LIFETIME_MS = 15 * 60_000;
// Wrong tries are counted per code and client address, so a stranger's guesses leave the owner
// their own tries; the total only bounds guessing from many addresses, and a code it voids is
// replaced by the next mail the owner asks for.
const MAX_WRONG_CODES_HERE = 5;
const MAX_WRONG_CODES = 50;

function userByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

function userById(db: Db, id: string): Promise<UserRow> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/**
 * Runs a write that may give an e-mail to an account, refusing with `message` when another account
 * took the e-mail since it was checked: a request in flight can win the race while a password hashes.
 */
async function unlessEmailTaken<T>(message: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (err) {
    if (isUniqueViolation(err)) refuse(message);
    throw err;
  }
}

// SQLite names the kind of constraint; PostgreSQL answers SQLSTATE 23505.
const UNIQUE_VIOLATIONS = new Set([
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  '23505',
]);

function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && UNIQUE_VIOLATIONS.has(String(err.code));
}

async function limited(
  ctx: Context,
  key: string,
  rule: { limit: number; windowMs: number },
): Promise<boolean> {
  return !(await ctx.limiter.hit(key, rule.limit, rule.windowMs));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type PendingCode = {
  email: string;
  code_hash: string;
  code_nonce: string | null;
  expires_at: number;
  wrong_tries: number;
};

function pendingCode(db: Db, email: string): Promise<PendingCode | undefined> {
  return db.selectFrom('email_codes').selectAll().where('email', '=', email).executeTakeFirst();
}

/** Within its lifetime a pending registration keeps its name and password, whoever registers again. */
const isHeld = (pending: PendingCode | undefined): pending is PendingCode =>
  !!pending && pending.expires_at > Date.now();

/** A code that can still be entered, and so mailed again as it is. */
const isAlive = (
  pending: PendingCode | undefined,
): pending is PendingCode & { code_nonce: string } =>
  isHeld(pending) && pending.wrong_tries < MAX_WRONG_CODES && pending.code_nonce !== null;

/** The wrong tries of one code from one client address. */
const wrongTriesKey = (ctx: Context, email: string, nonce: string) =>
  `verify:wrong:${email}:${nonce}:${ctx.ip}`;

type MailedCode = { code: string; expiresAt: number };

/**
 * Gives the e-mail a new code for a new lifetime, in place of any earlier one; with `unlessAlive`,
 * only in place of one that can no longer be entered, and nothing is answered when one still can.
 */
async function storeFreshCode(
  db: Db,
  secret: Uint8Array,
  email: string,
  unlessAlive = false,
): Promise<MailedCode | undefined> {
  const nonce = newNonce();
  const code = codeFor(email, nonce, secret);
  const time = Date.now();
  const expiresAt = time + CODE_LIFETIME_MS;
  const fresh = {
    code_hash: hashCode(code, secret),
    code_nonce: nonce,
    expires_at: expiresAt,
    wrong_tries: 0,
  };
  const stored = await db
    .insertInto('email_codes')
    .values({ email, ...fresh })
    .onConflict((oc) => {
      const replace = oc.column('email').doUpdateSet(fresh);
      return unlessAlive
        ? replace.where(
            sql<boolean>`NOT (email_codes.expires_at > ${time}
              AND email_codes.wrong_tries < ${MAX_WRONG_CODES}
              AND email_codes.code_nonce IS NOT NULL)`,
          )
        : replace;
    })
    .returning('email')
    .executeTakeFirst();
  return stored ? { code, expiresAt } : undefined;
}

/** The code to mail for a pending registration: the same one while it is alive, else a fresh one. */
async function currentCode(ctx: Context, email: string): Promise<MailedCode> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const pending = await pendingCode(ctx.db, email);
    // The caller proved to be the owner, so a code their own wrong tries spent is replaced.
    const spentHere =
      isAlive(pending) &&
      (await ctx.limiter.exceeded(
        wrongTriesKey(ctx, email, pending.code_nonce),
        MAX_WRONG_CODES_HERE,
      ));
    if (isAlive(pending) && !spentHere) {
      return {
        code: codeFor(email, pending.code_nonce, ctx.settings.tokenSecret),
        expiresAt: pending.expires_at,
      };
    }
    // Two requests at once store one code between them: a second one would void the first's mail.
    const fresh = await storeFreshCode(ctx.db, ctx.settings.tokenSecret, email, !spentHere);
    if (fresh) return fresh;
  }
  refuse(say('tryAgain'));
}

const minutesLeft = (until: number) => Math.max(1, Math.ceil((until - Date.now()) / 60_000));

async function mailCode(
  ctx: Context,
  { email, fullName, language }: { email: string; fullName: string; language: Language },
  { code, expiresAt }: { code: string; expiresAt: number },
): Promise<void> {
  const minutes = minutesLeft(expiresAt);
  await ctx.mailer.send({
    to: email,
    subject: sayIn(language, 'codeMailSubject'),
    text: sayIn(language, 'codeMailText', fullName, code, minutes),
    language,
  });
}

/** Mail limits, shared by registrations and by logins that send the code again. */
async function mailLimited(ctx: Context, email: string): Promise<boolean> {
  return (
    (await limited(ctx, `register:ip:${ctx.ip}`, RATE_LIMITS.registerPerIp)) ||
    (await limited(ctx, `register:email:${email}`, RATE_LIMITS.registerPerEmail))
  );
}

const refused = (key: PlainTextKey) => ({ success: false, message: say(key) });

async function login(_: unknown, { email, password }: MutationLoginArgs, ctx: Context) {
  // Sizes first: nothing below ever holds or keys on an over-long text.
  if (email.length > MAX_EMAIL_INPUT || password.length > MAX_PASSWORD) {
    if (await limited(ctx, `login:ip:${ctx.ip}`, RATE_LIMITS.loginPerIp))
      return refused('tooManyAttempts');
    return refused('wrongLogin');
  }
  if (await limited(ctx, `login:ip:${ctx.ip}`, RATE_LIMITS.loginPerIp))
    return refused('tooManyAttempts');
  const address = email.trim().toLowerCase();
  const pairFailures = `login:fail:${ctx.ip}:${address}`;
  const emailFailures = `login:fail:${address}`;
  if (await ctx.limiter.exceeded(pairFailures, RATE_LIMITS.loginFailuresPerAddress.limit)) {
    return refused('tooManyAttempts');
  }
  const slow = RATE_LIMITS.loginFailuresPerEmail;
  const beyond = (await ctx.limiter.count(emailFailures)) - slow.free;
  if (beyond > 0) await sleep(Math.min(slow.maxDelayMs, beyond * slow.stepMs));
  const user = address.length <= 254 ? await userByEmail(ctx.db, address) : undefined;
  const matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
  if (!user || !matches) {
    const failed = RATE_LIMITS.loginFailuresPerAddress;
    await ctx.limiter.hit(pairFailures, failed.limit, failed.windowMs);
    await ctx.limiter.hit(emailFailures, Number.MAX_SAFE_INTEGER, slow.windowMs);
    return refused('wrongLogin');
  }
  await ctx.limiter.reset(pairFailures);
  // Proving the password is signing in: what the owner asks in from now on is what mails speak.
  const account = await rememberLanguage(ctx.db, user, ctx.askedLanguage);
  if (!user.verified) {
    // The app's way to a new code: the same answer, and the code mailed again.
    if (!(await mailLimited(ctx, user.email))) {
      try {
        await mailCode(
          ctx,
          { email: user.email, fullName: user.full_name, language: accountLanguage(account) },
          await currentCode(ctx, user.email),
        );
      } catch (err) {
        log.error(`login: the code mail to ${user.email} could not be sent`, err);
      }
    }
    return refused('verifyFirst');
  }
  // A password changed while this one was checked logs nobody in with the old one.
  const jwt = await startSession(ctx.db, user.id, ctx.settings.tokenSecret, user.password_hash);
  if (!jwt) return refused('wrongLogin');
  return {
    success: true,
    message: say('welcomeBack'),
    jwt,
    // The request carries no token yet, but the answer goes to the user themself.
    user: { ...user, self: true },
  };
}

/** Another writer changed the registration between reading and writing it: read it again. */
class Raced extends Error {}

async function register(_: unknown, { payload }: MutationRegisterArgs, ctx: Context) {
  return outcome(async () => {
    const fullName = text(payload.fullName, {
      label: say('fullNameLabel'),
      max: 100,
      required: true,
    });
    const email = normaliseEmail(payload.email);
    const password = newPassword(payload.password, payload.confirmPassword);
    const mobile = phoneNumber(payload.mobile, { label: say('mobileLabel') }) ?? null;
    // Counted only once the form is valid: the limits are there to stop floods of mail.
    if (await limited(ctx, `register:ip:${ctx.ip}`, RATE_LIMITS.registerPerIp))
      refuse(say('tooManyAttempts'));
    // The e-mail's own limit is spent only by what mails it, so strangers whose registrations are
    // refused cannot use it up and keep its owner from getting the code again.
    let spent = false;
    const spendMail = async () => {
      if (!spent && (await limited(ctx, `register:email:${email}`, RATE_LIMITS.registerPerEmail)))
        refuse(say('tooManyAttempts'));
      spent = true;
    };
    for (let attempt = 0; attempt < 3; attempt++) {
      const existing = await userByEmail(ctx.db, email);
      if (existing?.verified) refuse(say('accountExists'));
      const pending = await pendingCode(ctx.db, email);
      if (existing && isHeld(pending)) {
        // The same person again (a double tap, a lost answer) gets the code again; anyone else is
        // refused, so a stranger can neither take the registration over nor mail its owner.
        if (!(await verifyPassword(password, existing.password_hash)))
          refuse(say('registrationWaiting', minutesLeft(pending.expires_at)));
        await spendMail();
        await sendRegistrationCode(ctx, existing.email, existing.full_name, () =>
          currentCode(ctx, email),
        );
        return { success: true, message: say('codeSent', email) };
      }
      await spendMail();
      const passwordHash = await hashPassword(password);
      const seen = pending?.code_nonce ?? null;
      let code: MailedCode | undefined;
      try {
        code = await ctx.db.transaction().execute(async (trx) => {
          // The account's row is written first: a registration racing this one in another process
          // waits on it, and then finds the code this one stored.
          if (existing) {
            const changed = await trx
              .updateTable('users')
              .set({
                full_name: fullName,
                password_hash: passwordHash,
                mobile,
                language: ctx.language,
              })
              .where('id', '=', existing.id)
              .where('verified', '=', 0)
              .executeTakeFirst();
            if (changed.numUpdatedRows !== 1n) throw new Raced();
          } else {
            await trx
              .insertInto('users')
              .values({
                id: newId(),
                full_name: fullName,
                email,
                password_hash: passwordHash,
                mobile,
                role: 'user',
                verified: 0,
                language: ctx.language,
                created_at: now(),
              })
              .execute();
          }
          const current = await pendingCode(trx, email);
          if (isHeld(current) && current.code_nonce !== seen) throw new Raced();
          return storeFreshCode(trx, ctx.settings.tokenSecret, email);
        });
      } catch (err) {
        if (err instanceof Raced || isUniqueViolation(err)) continue;
        throw err;
      }
      const stored = code;
      if (!stored) continue;
      await sendRegistrationCode(ctx, email, fullName, async () => stored);
      return { success: true, message: say('codeSent', email) };
    }
    refuse(say('tryAgain'));
  });
}

async function sendRegistrationCode(
  ctx: Context,
  email: string,
  fullName: string,
  code: () => Promise<MailedCode>,
): Promise<void> {
  try {
    await mailCode(ctx, { email, fullName, language: ctx.language }, await code());
  } catch (err) {
    log.error(`register: the code mail to ${email} could not be sent`, err);
    refuse(say('codeMailFailed'));
  }
}

async function verifyEmailCode(
  _: unknown,
  { email, code }: MutationVerifyEmailCodeArgs,
  ctx: Context,
) {
  const invalid = refused('invalidCode');
  if (await limited(ctx, `verify:ip:${ctx.ip}`, RATE_LIMITS.verifyPerIp))
    return refused('tooManyAttempts');
  if (email.length > MAX_EMAIL_INPUT || code.length > 100) return invalid;
  const address = email.trim().toLowerCase();
  const noLongerValid = refused('codeExpired');
  const current = await pendingCode(ctx.db, address);
  if (!isAlive(current)) return noLongerValid;
  // Tries are counted before the code is compared, each in one statement, so that guesses sent at
  // once from several processes still get only their tries between them.
  if (
    !(await ctx.limiter.hit(
      wrongTriesKey(ctx, address, current.code_nonce),
      MAX_WRONG_CODES_HERE,
      CODE_LIFETIME_MS,
    ))
  )
    return refused('tooManyWrongCodes');
  const pending = await ctx.db
    .updateTable('email_codes')
    .set({ wrong_tries: sql<number>`wrong_tries + 1` })
    .where('email', '=', address)
    .where('code_nonce', '=', current.code_nonce)
    .where('expires_at', '>=', Date.now())
    .where('wrong_tries', '<', MAX_WRONG_CODES)
    .returning('code_hash')
    .executeTakeFirst();
  if (!pending) return noLongerValid;
  const given = Buffer.from(hashCode(code.trim(), ctx.settings.tokenSecret));
  if (!crypto.timingSafeEqual(given, Buffer.from(pending.code_hash))) return invalid;
  const user = await ctx.db.transaction().execute(async (trx) => {
    // Only while the code is still the one compared: a new registration or an approval may have
    // replaced or voided it since.
    const used = await trx
      .deleteFrom('email_codes')
      .where('email', '=', address)
      .where('code_hash', '=', pending.code_hash)
      .executeTakeFirst();
    if (used.numDeletedRows !== 1n) return undefined;
    return trx
      .updateTable('users')
      .set({ verified: 1 })
      .where('email', '=', address)
      .returningAll()
      .executeTakeFirst();
  });
  if (!user) return invalid;
  const jwt = await startSession(ctx.db, user.id, ctx.settings.tokenSecret);
  if (!jwt) return invalid;
  return {
    success: true,
    message: say('emailVerified'),
    jwt,
    user: { ...user, self: true },
  };
}

// The digits of a stored mobile number, as `mobileNumber` allows blanks, dashes, brackets and a plus.
const MOBILE_DIGITS = sql<string>`replace(replace(replace(replace(replace(mobile, ' ', ''), '-', ''), '(', ''), ')', ''), '+', '')`;

/** An e-mail that may be left out or blank, and must be valid when given. */
function optionalEmail(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  return normaliseEmail(value);
}

async function requestShop(_: unknown, { payload }: MutationRequestShopArgs, ctx: Context) {
  try {
    if (await limited(ctx, `request:ip:${ctx.ip}`, RATE_LIMITS.requestShopPerIp))
      refuse(say('tooManyAttempts'));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
      refuse(say('fillInForm'));
    const p = payload as Record<string, unknown>;
    // The shop's name and one way to reach the requester are enough: the admin asks for the rest.
    const request = {
      fullName: text(p.fullName, { label: say('fullNameLabel'), max: 100 }) ?? '',
      shopName: text(p.shopName, { label: say('shopNameLabel'), max: 80, required: true }),
      email: optionalEmail(p.email),
      mobile: mobileNumber(p.mobile, false) ?? '',
      address: text(p.address, { label: say('addressLabel'), max: 500, multiline: true }) ?? '',
    };
    if (!request.email && !request.mobile) refuse(say('contactNeeded'));
    const id = newId();
    const digits = request.mobile.replace(/\D/g, '');
    await ctx.db.transaction().execute(async (trx) => {
      // Counting the request first holds the counter's row, so requests sent at once through
      // several processes are checked one after another and the repeat sees the first.
      await trx
        .insertInto('counters')
        .values({ name: 'shop_requests', value: 1 })
        .onConflict((oc) =>
          oc.column('name').doUpdateSet({ value: sql<number>`counters.value + 1` }),
        )
        .execute();
      // A second press or a second try must not leave two requests that the admin approves twice.
      const sameContact = [
        ...(request.email ? [sql<boolean>`email = ${request.email}`] : []),
        ...(digits ? [sql<boolean>`${MOBILE_DIGITS} = ${digits}`] : []),
      ];
      const repeat = await trx
        .selectFrom('shop_requests')
        .select('id')
        .where('status', '=', 'pending')
        .where(sql<boolean>`(${sql.join(sameContact, sql` OR `)})`)
        .executeTakeFirst();
      if (repeat) refuse(say('shopRequestWaiting'));
      await trx
        .insertInto('shop_requests')
        .values({
          id,
          full_name: request.fullName,
          shop_name: request.shopName,
          email: request.email,
          mobile: request.mobile,
          address: request.address,
          created_at: now(),
          language: ctx.language,
        })
        .execute();
    });
    log.info(`shop request ${id} for "${request.shopName}" is waiting for approval`);
    return {
      success: true,
      message: say('shopRequested', request.shopName, request.email || request.mobile),
      requestId: id,
    };
  } catch (err) {
    if (err instanceof Refusal) return { success: false, message: err.message };
    throw err;
  }
}

async function user(_: unknown, { _id }: QueryUserArgs, ctx: Context) {
  const row = await ctx.load.user(_id);
  return row?.verified ? row : null;
}

function ownAccount(ctx: Context, id: string): UserRow {
  if (!ctx.viewer) requireLogin();
  if (ctx.viewer.id !== id) forbid(say('ownAccountOnly'));
  return ctx.viewer;
}

async function editUser(_: unknown, { _id, input }: MutationEditUserArgs, ctx: Context) {
  const account = ownAccount(ctx, _id);
  const fields: Updateable<Tables['users']> = {};
  if (input.fullName !== undefined)
    fields.full_name = text(input.fullName, {
      label: say('fullNameLabel'),
      max: 100,
      required: true,
    });
  if (input.email !== undefined) {
    const email = normaliseEmail(input.email);
    if (email !== account.email) {
      if (await userByEmail(ctx.db, email)) refuse(say('emailUsed'));
      fields.email = email;
    }
  }
  // An empty text takes the number off the account.
  if (input.mobile !== undefined)
    fields.mobile =
      phoneNumber(input.mobile, { label: say('mobileLabel'), clearable: true }) ?? null;
  // Leaving both password fields empty keeps the password.
  if (input.password || input.confirmPassword) {
    fields.password_hash = await hashPassword(newPassword(input.password, input.confirmPassword));
  }
  const pictures = await prepareImages([input.avatar], ctx.pictures);
  await savePictures(
    pictureStoreOf(ctx),
    pictures,
    async (trx, [avatar]) => {
      if (avatar.kind === 'set') fields.avatar = avatar.path;
      if (avatar.kind === 'remove') fields.avatar = null;
      if (!Object.keys(fields).length) return;
      await unlessEmailTaken(say('emailUsed'), () =>
        trx.updateTable('users').set(fields).where('id', '=', account.id).execute(),
      );
      // Whoever knew the old password is logged out everywhere but here, where the app goes on.
      if (fields.password_hash) await endOtherSessions(trx, account.id, ctx.session);
    },
    async (trx) => [(await userById(trx, account.id)).avatar],
  );
  return userById(ctx.db, account.id);
}

async function updateFirebaseToken(
  _: unknown,
  { _id, firebaseToken }: MutationUpdateFirebaseTokenArgs,
  ctx: Context,
) {
  const account = ownAccount(ctx, _id);
  if (firebaseToken.length > 4096) refuse(say('notPushToken'));
  const token = firebaseToken.trim();
  // An empty token is how a logout takes the device off the account.
  if (token === '') {
    await ctx.db
      .updateTable('users')
      .set({ firebase_token: null })
      .where('id', '=', account.id)
      .execute();
    return userById(ctx.db, account.id);
  }
  if (!/^[\x21-\x7E]+$/.test(token)) refuse(say('notPushToken'));
  await ctx.db.transaction().execute(async (trx) => {
    // A device belongs to whoever logged in last: the previous account must stop getting its pushes.
    await trx
      .updateTable('users')
      .set({ firebase_token: null })
      .where('firebase_token', '=', token)
      .where('id', '<>', account.id)
      .execute();
    await trx
      .updateTable('users')
      .set({ firebase_token: token })
      .where('id', '=', account.id)
      .execute();
  });
  return userById(ctx.db, account.id);
}

async function logout(_: unknown, { allDevices }: MutationLogoutArgs, ctx: Context) {
  // A token that no longer names a session has nothing left to end.
  if (ctx.viewer && ctx.session) {
    if (allDevices) await endOtherSessions(ctx.db, ctx.viewer.id, null);
    else await ctx.db.deleteFrom('sessions').where('id', '=', ctx.session).execute();
  }
  return {
    success: true,
    message: say(allDevices ? 'loggedOutEverywhere' : 'loggedOut'),
  };
}

const OPEN_STATUSES = ['pending', 'processing', 'shipping'] as const;

async function deleteAccount(
  _: unknown,
  { password, closeShop }: MutationDeleteAccountArgs,
  ctx: Context,
) {
  if (!ctx.viewer) requireLogin();
  const account = ctx.viewer;
  return outcome(async () => {
    // The password's wrong tries count with the login's, so a copied token cannot guess it.
    const failures = `login:fail:${ctx.ip}:${account.email}`;
    const failed = RATE_LIMITS.loginFailuresPerAddress;
    if (await ctx.limiter.exceeded(failures, failed.limit)) refuse(say('tooManyAttempts'));
    if (
      password.length > MAX_PASSWORD ||
      !(await verifyPassword(password, account.password_hash))
    ) {
      await ctx.limiter.hit(failures, failed.limit, failed.windowMs);
      refuse(say('wrongPassword'));
    }
    const ownOpen = await ctx.db
      .selectFrom('orders')
      .select('id')
      .where('user_id', '=', account.id)
      .where('status', 'in', OPEN_STATUSES)
      .executeTakeFirst();
    if (ownOpen) refuse(say('ownOrdersOpen'));
    const shop = await managedShop(ctx);
    if (shop && !closeShop) refuse(say('closeShopFirst', shop.name));
    if (shop) {
      const shopOpen = await ctx.db
        .selectFrom('orders')
        .select('id')
        .where('shop_id', '=', shop.id)
        .where('status', 'in', OPEN_STATUSES)
        .executeTakeFirst();
      if (shopOpen) refuse(say('shopOrdersOpen', shop.name));
    }
    const [noAvatar] = await prepareImages([{}], ctx.pictures);
    await savePictures(
      pictureStoreOf(ctx),
      [noAvatar],
      async (trx) => {
        if (shop) {
          await trx
            .updateTable('items')
            .set({ active: 0 })
            .where('shop_id', '=', shop.id)
            .execute();
          await trx.updateTable('shops').set({ featured: 0 }).where('id', '=', shop.id).execute();
        }
        await eraseAccount(trx, account);
      },
      async (trx) => [(await userById(trx, account.id)).avatar],
    );
    log.info(`account ${account.id} was deleted by its owner`);
    return { success: true, message: say('accountDeleted') };
  });
}

export const accountResolvers = {
  Query: { user },
  Mutation: {
    login,
    register,
    verifyEmailCode,
    requestShop,
    editUser,
    updateFirebaseToken,
    logout,
    deleteAccount,
  },
} satisfies Resolvers;
