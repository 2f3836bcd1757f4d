import crypto from 'node:crypto';
import type { Context } from '../context.ts';
import {
  codeFor,
  endOtherSessions,
  hashCode,
  hashPassword,
  newNonce,
  startSession,
  unknownUserHash,
  verifyPassword,
} from '../auth.ts';
import { newId, now } from '../db.ts';
import { Refusal, forbid, outcome, refuse, requireLogin } from '../errors.ts';
import { pictureStoreOf, prepareImages, savePictures } from '../images.ts';
import { RATE_LIMITS } from '../limits.ts';
import { log } from '../log.ts';
import type {
  MutationEditUserArgs,
  MutationLoginArgs,
  MutationRegisterArgs,
  MutationRequestShopArgs,
  MutationUpdateFirebaseTokenArgs,
  MutationVerifyEmailCodeArgs,
  QueryUserArgs,
  Resolvers,
} from '../generated/graphql.ts';
import type { UserRow } from '../rows.ts';
import {
  MAX_EMAIL_INPUT,
  MAX_PASSWORD,
  mobileNumber,
  newPassword,
  normaliseEmail,
  text,
} from '../validate.ts';

const CODE_LIFETIME_MS = 15 * 60_000;
const MAX_WRONG_CODES = 5;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const ACCOUNT_EXISTS = 'An account with this email already exists. Please log in.';
const EMAIL_USED = 'This email is already used by another account.';
const registrationWaiting = (pending: PendingCode) =>
  `A registration of this email is already waiting for its code. Enter the code we sent, or register again in ${minutesLeft(pending.expires_at)} minutes.`;

function userByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * Runs a write that may give an e-mail to an account, refusing with `message` when another account
 * took the e-mail since it was checked: a request in flight can win the race while a password hashes.
 */
function unlessEmailTaken<T>(message: string, write: () => T): T {
  try {
    return write();
  } catch (err) {
    if (isUniqueViolation(err)) refuse(message);
    throw err;
  }
}

function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function limited(ctx: Context, key: string, rule: { limit: number; windowMs: number }): boolean {
  return !ctx.limiter.hit(key, rule.limit, rule.windowMs);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type PendingCode = {
  email: string;
  code_hash: string;
  code_nonce: string | null;
  expires_at: number;
  wrong_tries: number;
};

function pendingCode(ctx: Context, email: string): PendingCode | undefined {
  return ctx.db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as
    PendingCode | undefined;
}

/** Within its lifetime a pending registration keeps its name and password, whoever registers again. */
const isHeld = (pending: PendingCode | undefined): pending is PendingCode =>
  !!pending && pending.expires_at > Date.now();

/** A code that can still be entered, and so mailed again as it is. */
const isAlive = (
  pending: PendingCode | undefined,
): pending is PendingCode & { code_nonce: string } =>
  isHeld(pending) && pending.wrong_tries < MAX_WRONG_CODES && pending.code_nonce !== null;

/** Gives the e-mail a new code for a new lifetime, in place of any earlier one. */
function storeFreshCode(ctx: Context, email: string): { code: string; expiresAt: number } {
  const nonce = newNonce();
  const code = codeFor(email, nonce, ctx.settings.tokenSecret);
  const expiresAt = Date.now() + CODE_LIFETIME_MS;
  ctx.db
    .prepare(
      `INSERT INTO email_codes (email, code_hash, code_nonce, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, code_nonce = excluded.code_nonce,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    )
    .run(email, hashCode(code, ctx.settings.tokenSecret), nonce, expiresAt);
  return { code, expiresAt };
}

/** The code to mail for a pending registration: the same one while it is alive, else a fresh one. */
function currentCode(ctx: Context, email: string): { code: string; expiresAt: number } {
  const pending = pendingCode(ctx, email);
  if (isAlive(pending)) {
    return {
      code: codeFor(email, pending.code_nonce, ctx.settings.tokenSecret),
      expiresAt: pending.expires_at,
    };
  }
  return storeFreshCode(ctx, email);
}

const minutesLeft = (until: number) => Math.max(1, Math.ceil((until - Date.now()) / 60_000));

async function mailCode(
  ctx: Context,
  { email, fullName }: { email: string; fullName: string },
  { code, expiresAt }: { code: string; expiresAt: number },
): Promise<void> {
  const minutes = minutesLeft(expiresAt);
  await ctx.mailer.send({
    to: email,
    subject: 'Your Kestu verification code',
    text: `Hello ${fullName},\n\nyour Kestu verification code is ${code}. It is valid for ${minutes} minutes.\n`,
  });
}

/** Mail limits, shared by registrations and by logins that send the code again. */
function mailLimited(ctx: Context, email: string): boolean {
  return (
    limited(ctx, `register:ip:${ctx.ip}`, RATE_LIMITS.registerPerIp) ||
    limited(ctx, `register:email:${email}`, RATE_LIMITS.registerPerEmail)
  );
}

const WRONG_LOGIN = { success: false, message: 'Wrong email or password.' };
const VERIFY_FIRST = {
  success: false,
  message: 'Please verify your email first: enter the code we sent you.',
};

async function login(_: unknown, { email, password }: MutationLoginArgs, ctx: Context) {
  // Sizes first: nothing below ever holds or keys on an over-long text.
  if (email.length > MAX_EMAIL_INPUT || password.length > MAX_PASSWORD) {
    if (limited(ctx, `login:ip:${ctx.ip}`, RATE_LIMITS.loginPerIp))
      return { success: false, message: TOO_MANY };
    return WRONG_LOGIN;
  }
  if (limited(ctx, `login:ip:${ctx.ip}`, RATE_LIMITS.loginPerIp))
    return { success: false, message: TOO_MANY };
  const address = email.trim().toLowerCase();
  const pairFailures = `login:fail:${ctx.ip}:${address}`;
  const emailFailures = `login:fail:${address}`;
  if (ctx.limiter.exceeded(pairFailures, RATE_LIMITS.loginFailuresPerAddress.limit)) {
    return { success: false, message: TOO_MANY };
  }
  const slow = RATE_LIMITS.loginFailuresPerEmail;
  const beyond = ctx.limiter.count(emailFailures) - slow.free;
  if (beyond > 0) await sleep(Math.min(slow.maxDelayMs, beyond * slow.stepMs));
  const user = address.length <= 254 ? userByEmail(ctx, address) : undefined;
  const matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
  if (!user || !matches) {
    const failed = RATE_LIMITS.loginFailuresPerAddress;
    ctx.limiter.hit(pairFailures, failed.limit, failed.windowMs);
    ctx.limiter.hit(emailFailures, Number.MAX_SAFE_INTEGER, slow.windowMs);
    return WRONG_LOGIN;
  }
  ctx.limiter.reset(pairFailures);
  if (!user.verified) {
    // The app's way to a new code: the same answer, and the code mailed again.
    if (!mailLimited(ctx, user.email)) {
      try {
        await mailCode(
          ctx,
          { email: user.email, fullName: user.full_name },
          currentCode(ctx, user.email),
        );
      } catch (err) {
        log.error(`login: the code mail to ${user.email} could not be sent`, err);
      }
    }
    return VERIFY_FIRST;
  }
  return {
    success: true,
    message: 'Welcome back!',
    jwt: await startSession(ctx.db, user.id, ctx.settings.tokenSecret),
    // The request carries no token yet, but the answer goes to the user themself.
    user: { ...user, self: true },
  };
}

/** Another writer changed the registration between reading and writing it: read it again. */
class Raced extends Error {}

async function register(_: unknown, { payload }: MutationRegisterArgs, ctx: Context) {
  return outcome(async () => {
    const fullName = text(payload.fullName, { label: 'your full name', max: 100, required: true });
    const email = normaliseEmail(payload.email);
    const password = newPassword(payload.password, payload.confirmPassword);
    // Counted only once the form is valid: the limits are there to stop floods of mail.
    if (limited(ctx, `register:ip:${ctx.ip}`, RATE_LIMITS.registerPerIp)) refuse(TOO_MANY);
    // The e-mail's own limit is spent only by what mails it, so strangers whose registrations are
    // refused cannot use it up and keep its owner from getting the code again.
    let spent = false;
    const spendMail = () => {
      if (!spent && limited(ctx, `register:email:${email}`, RATE_LIMITS.registerPerEmail))
        refuse(TOO_MANY);
      spent = true;
    };
    for (let attempt = 0; attempt < 3; attempt++) {
      const existing = userByEmail(ctx, email);
      if (existing?.verified) refuse(ACCOUNT_EXISTS);
      const pending = pendingCode(ctx, email);
      if (existing && isHeld(pending)) {
        // The same person again (a double tap, a lost answer) gets the code again; anyone else is
        // refused, so a stranger can neither take the registration over nor mail its owner.
        if (!(await verifyPassword(password, existing.password_hash)))
          refuse(registrationWaiting(pending));
        spendMail();
        await sendRegistrationCode(ctx, existing.email, existing.full_name, () =>
          currentCode(ctx, email),
        );
        return { success: true, message: `We sent a verification code to ${email}.` };
      }
      spendMail();
      const passwordHash = await hashPassword(password);
      const seen = pending?.code_nonce ?? null;
      let fresh: { code: string; expiresAt: number } | undefined;
      const store = ctx.db.transaction(() => {
        const current = pendingCode(ctx, email);
        if (isHeld(current) && current.code_nonce !== seen) throw new Raced();
        if (existing) {
          const changed = ctx.db
            .prepare(
              'UPDATE users SET full_name = ?, password_hash = ? WHERE id = ? AND verified = 0',
            )
            .run(fullName, passwordHash, existing.id);
          if (changed.changes !== 1) throw new Raced();
        } else {
          ctx.db
            .prepare(
              "INSERT INTO users (id, full_name, email, password_hash, role, verified, created_at) VALUES (?, ?, ?, ?, 'user', 0, ?)",
            )
            .run(newId(), fullName, email, passwordHash, now());
        }
        fresh = storeFreshCode(ctx, email);
      });
      try {
        store.immediate();
      } catch (err) {
        if (err instanceof Raced || isUniqueViolation(err)) continue;
        throw err;
      }
      const code = fresh;
      if (!code) continue;
      await sendRegistrationCode(ctx, email, fullName, () => code);
      return { success: true, message: `We sent a verification code to ${email}.` };
    }
    refuse('Please try again.');
  });
}

async function sendRegistrationCode(
  ctx: Context,
  email: string,
  fullName: string,
  code: () => { code: string; expiresAt: number },
): Promise<void> {
  try {
    await mailCode(ctx, { email, fullName }, code());
  } catch (err) {
    log.error(`register: the code mail to ${email} could not be sent`, err);
    refuse('We could not send the verification email. Please try again later.');
  }
}

async function verifyEmailCode(
  _: unknown,
  { email, code }: MutationVerifyEmailCodeArgs,
  ctx: Context,
) {
  const invalid = { success: false, message: 'Invalid code.' };
  if (limited(ctx, `verify:ip:${ctx.ip}`, RATE_LIMITS.verifyPerIp))
    return { success: false, message: TOO_MANY };
  if (email.length > MAX_EMAIL_INPUT || code.length > 100) return invalid;
  const address = email.trim().toLowerCase();
  if (limited(ctx, `verify:email:${address}`, RATE_LIMITS.verifyPerEmail))
    return { success: false, message: TOO_MANY };
  const pending = pendingCode(ctx, address);
  if (!pending || pending.expires_at < Date.now() || pending.wrong_tries >= MAX_WRONG_CODES) {
    return { success: false, message: 'This code is no longer valid. Please register again.' };
  }
  const given = Buffer.from(hashCode(code.trim(), ctx.settings.tokenSecret));
  if (!crypto.timingSafeEqual(given, Buffer.from(pending.code_hash))) {
    ctx.db
      .prepare('UPDATE email_codes SET wrong_tries = wrong_tries + 1 WHERE email = ?')
      .run(address);
    return invalid;
  }
  const user = userByEmail(ctx, address);
  if (!user) return invalid;
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM email_codes WHERE email = ?').run(address);
  })();
  return {
    success: true,
    message: 'Your email is verified. Welcome to Kestu!',
    jwt: await startSession(ctx.db, user.id, ctx.settings.tokenSecret),
    user: { ...user, verified: 1, self: true },
  };
}

const REQUEST_WAITING =
  'A shop request with this email or mobile number is already waiting for approval. We will contact you soon.';
// The digits of a stored mobile number, as `mobileNumber` allows blanks, dashes, brackets and a plus.
const MOBILE_DIGITS =
  "replace(replace(replace(replace(replace(mobile, ' ', ''), '-', ''), '(', ''), ')', ''), '+', '')";

/** An e-mail that may be left out or blank, and must be valid when given. */
function optionalEmail(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  return normaliseEmail(value);
}

function requestShop(_: unknown, { payload }: MutationRequestShopArgs, ctx: Context) {
  try {
    if (limited(ctx, `request:ip:${ctx.ip}`, RATE_LIMITS.requestShopPerIp)) refuse(TOO_MANY);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
      refuse('Please fill in the form.');
    const p = payload as Record<string, unknown>;
    // The shop's name and one way to reach the requester are enough: the admin asks for the rest.
    const request = {
      fullName: text(p.fullName, { label: 'your full name', max: 100 }) ?? '',
      shopName: text(p.shopName, { label: 'the shop’s name', max: 80, required: true }),
      email: optionalEmail(p.email),
      mobile: mobileNumber(p.mobile, false) ?? '',
      address: text(p.address, { label: 'the address', max: 500, multiline: true }) ?? '',
    };
    if (!request.email && !request.mobile)
      refuse('Please enter an email or a mobile number so that we can reach you.');
    const id = newId();
    const digits = request.mobile.replace(/\D/g, '');
    ctx.db
      .transaction(() => {
        // A second press or a second try must not leave two requests that the admin approves twice.
        const repeat = ctx.db
          .prepare(
            `SELECT 1 FROM shop_requests WHERE status = 'pending'
             AND ((@email <> '' AND email = @email) OR (@digits <> '' AND ${MOBILE_DIGITS} = @digits))`,
          )
          .get({ email: request.email, digits });
        if (repeat) refuse(REQUEST_WAITING);
        ctx.db
          .prepare(
            'INSERT INTO shop_requests (id, full_name, shop_name, email, mobile, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            id,
            request.fullName,
            request.shopName,
            request.email,
            request.mobile,
            request.address,
            now(),
          );
      })
      .immediate();
    log.info(`shop request ${id} for "${request.shopName}" is waiting for approval`);
    return {
      success: true,
      message: `Thank you! We will review your request for ${request.shopName} and contact you at ${request.email || request.mobile}.`,
      requestId: id,
    };
  } catch (err) {
    if (err instanceof Refusal) return { success: false, message: err.message };
    throw err;
  }
}

function user(_: unknown, { _id }: QueryUserArgs, ctx: Context) {
  const row = ctx.load.user(_id);
  return row?.verified ? row : null;
}

function ownAccount(ctx: Context, id: string): UserRow {
  if (!ctx.viewer) requireLogin();
  if (ctx.viewer.id !== id) forbid('You can only change your own account.');
  return ctx.viewer;
}

async function editUser(_: unknown, { _id, input }: MutationEditUserArgs, ctx: Context) {
  const account = ownAccount(ctx, _id);
  const fields: Record<string, unknown> = {};
  if (input.fullName !== undefined)
    fields.full_name = text(input.fullName, { label: 'your full name', max: 100, required: true });
  if (input.email !== undefined) {
    const email = normaliseEmail(input.email);
    if (email !== account.email) {
      if (userByEmail(ctx, email)) refuse(EMAIL_USED);
      fields.email = email;
    }
  }
  // Leaving both password fields empty keeps the password.
  if (input.password || input.confirmPassword) {
    fields.password_hash = await hashPassword(newPassword(input.password, input.confirmPassword));
  }
  const pictures = await prepareImages([input.avatar], ctx.settings.uploadsDir);
  savePictures(
    pictureStoreOf(ctx),
    pictures,
    ([avatar]) => {
      if (avatar.kind === 'set') fields.avatar = avatar.path;
      if (avatar.kind === 'remove') fields.avatar = null;
      const keys = Object.keys(fields);
      if (!keys.length) return;
      unlessEmailTaken(EMAIL_USED, () =>
        ctx.db
          .prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`)
          .run({ ...fields, id: account.id }),
      );
      // Whoever knew the old password is logged out everywhere but here, where the app goes on.
      if (fields.password_hash) endOtherSessions(ctx.db, account.id, ctx.session);
    },
    () => [
      (ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(account.id) as UserRow).avatar,
    ],
  );
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id);
}

function updateFirebaseToken(
  _: unknown,
  { _id, firebaseToken }: MutationUpdateFirebaseTokenArgs,
  ctx: Context,
) {
  const account = ownAccount(ctx, _id);
  if (firebaseToken.length > 4096) refuse('That is not a push token.');
  const token = firebaseToken.trim();
  // An empty token is how a logout takes the device off the account.
  if (token === '') {
    ctx.db.prepare('UPDATE users SET firebase_token = NULL WHERE id = ?').run(account.id);
    return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id);
  }
  if (!/^[\x21-\x7E]+$/.test(token)) refuse('That is not a push token.');
  ctx.db.transaction(() => {
    // A device belongs to whoever logged in last: the previous account must stop getting its pushes.
    ctx.db
      .prepare('UPDATE users SET firebase_token = NULL WHERE firebase_token = ? AND id <> ?')
      .run(token, account.id);
    ctx.db.prepare('UPDATE users SET firebase_token = ? WHERE id = ?').run(token, account.id);
  })();
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id);
}

export const accountResolvers = {
  Query: { user },
  Mutation: { login, register, verifyEmailCode, requestShop, editUser, updateFirebaseToken },
} satisfies Resolvers;
