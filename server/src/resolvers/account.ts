import crypto from 'node:crypto';
import type { Context } from '../context.ts';
import {
  hashCode,
  hashPassword,
  issueToken,
  newCode,
  unknownUserHash,
  verifyPassword,
} from '../auth.ts';
import { newId, now } from '../db.ts';
import { Refusal, forbid, outcome, refuse, requireLogin } from '../errors.ts';
import { pictureStoreOf, prepareImages, savePictures } from '../images.ts';
import type { ImageRecordInput } from '../images.ts';
import { RATE_LIMITS } from '../limits.ts';
import { log } from '../log.ts';
import type { UserRow } from '../rows.ts';
import { mobileNumber, newPassword, normaliseEmail, text } from '../validate.ts';

const CODE_LIFETIME_MS = 15 * 60_000;
const MAX_WRONG_CODES = 5;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const ACCOUNT_EXISTS = 'An account with this email already exists. Please log in.';
const EMAIL_USED = 'This email is already used by another account.';

type AuthInput = {
  fullName?: string | null;
  email?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
};
type UserInput = AuthInput & { avatar?: ImageRecordInput | null };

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
    if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE')
      refuse(message);
    throw err;
  }
}

function limited(ctx: Context, key: string, rule: { limit: number; windowMs: number }): boolean {
  return !ctx.limiter.hit(key, rule.limit, rule.windowMs);
}

async function login(
  _: unknown,
  { email, password }: { email: string; password: string },
  ctx: Context,
) {
  if (limited(ctx, `login:ip:${ctx.ip}`, RATE_LIMITS.loginPerIp))
    return { success: false, message: TOO_MANY };
  const address = email.trim().toLowerCase();
  const failures = `login:fail:${address}`;
  if (ctx.limiter.exceeded(failures, RATE_LIMITS.loginFailuresPerEmail.limit)) {
    return { success: false, message: TOO_MANY };
  }
  const user = address.length <= 254 ? userByEmail(ctx, address) : undefined;
  const matches =
    password.length <= 200 &&
    (await verifyPassword(password, user?.password_hash ?? (await unknownUserHash())));
  if (!user || !matches) {
    ctx.limiter.hit(
      failures,
      RATE_LIMITS.loginFailuresPerEmail.limit,
      RATE_LIMITS.loginFailuresPerEmail.windowMs,
    );
    return { success: false, message: 'Wrong email or password.' };
  }
  if (!user.verified) {
    return {
      success: false,
      message: 'Please verify your email first: enter the code we sent you.',
    };
  }
  return {
    success: true,
    message: 'Welcome back!',
    jwt: await issueToken(user.id, ctx.settings.tokenSecret),
    // The request carries no token yet, but the answer goes to the user themself.
    user: { ...user, self: true },
  };
}

async function register(_: unknown, { payload }: { payload: AuthInput }, ctx: Context) {
  return outcome(async () => {
    const fullName = text(payload.fullName, { label: 'your full name', max: 100, required: true });
    const email = normaliseEmail(payload.email);
    const password = newPassword(payload.password, payload.confirmPassword);
    // Counted only once the form is valid: the limits are there to stop floods of mail.
    if (limited(ctx, `register:ip:${ctx.ip}`, RATE_LIMITS.registerPerIp)) refuse(TOO_MANY);
    if (limited(ctx, `register:email:${email}`, RATE_LIMITS.registerPerEmail)) refuse(TOO_MANY);
    const existing = userByEmail(ctx, email);
    if (existing?.verified) refuse(ACCOUNT_EXISTS);
    const passwordHash = await hashPassword(password);
    const code = newCode();
    const store = ctx.db.transaction(() => {
      // An unverified account may be registered again: the newest details and code replace the old.
      // Verified while the password was hashed, it is no longer open to that.
      if (existing) {
        const changed = ctx.db
          .prepare(
            'UPDATE users SET full_name = ?, password_hash = ? WHERE id = ? AND verified = 0',
          )
          .run(fullName, passwordHash, existing.id);
        if (changed.changes !== 1) refuse(ACCOUNT_EXISTS);
      } else {
        ctx.db
          .prepare(
            "INSERT INTO users (id, full_name, email, password_hash, role, verified, created_at) VALUES (?, ?, ?, ?, 'user', 0, ?)",
          )
          .run(newId(), fullName, email, passwordHash, now());
      }
      ctx.db
        .prepare(
          `INSERT INTO email_codes (email, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(email, hashCode(code, ctx.settings.tokenSecret), Date.now() + CODE_LIFETIME_MS);
    });
    unlessEmailTaken(ACCOUNT_EXISTS, store);
    try {
      await ctx.mailer.send({
        to: email,
        subject: 'Your Kestu verification code',
        text: `Hello ${fullName},\n\nyour Kestu verification code is ${code}. It is valid for 15 minutes.\n`,
      });
    } catch (err) {
      log.error(`register: the code mail to ${email} could not be sent`, err);
      refuse('We could not send the verification email. Please try again later.');
    }
    return { success: true, message: `We sent a verification code to ${email}.` };
  });
}

async function verifyEmailCode(
  _: unknown,
  { email, code }: { email: string; code: string },
  ctx: Context,
) {
  const invalid = { success: false, message: 'Invalid code.' };
  if (limited(ctx, `verify:ip:${ctx.ip}`, RATE_LIMITS.verifyPerIp))
    return { success: false, message: TOO_MANY };
  const address = email.trim().toLowerCase();
  if (limited(ctx, `verify:email:${address}`, RATE_LIMITS.verifyPerEmail))
    return { success: false, message: TOO_MANY };
  const pending = ctx.db.prepare('SELECT * FROM email_codes WHERE email = ?').get(address) as
    { email: string; code_hash: string; expires_at: number; wrong_tries: number } | undefined;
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
    jwt: await issueToken(user.id, ctx.settings.tokenSecret),
    user: { ...user, verified: 1, self: true },
  };
}

/** An e-mail that may be left out or blank, and must be valid when given. */
function optionalEmail(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  return normaliseEmail(value);
}

function requestShop(_: unknown, { payload }: { payload: unknown }, ctx: Context) {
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
      address: text(p.address, { label: 'the address', max: 500 }) ?? '',
    };
    if (!request.email && !request.mobile)
      refuse('Please enter an email or a mobile number so that we can reach you.');
    const id = newId();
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

function user(_: unknown, { _id }: { _id: string }, ctx: Context) {
  const row = ctx.load.user(_id);
  return row?.verified ? row : null;
}

function ownAccount(ctx: Context, id: string): UserRow {
  if (!ctx.viewer) requireLogin();
  if (ctx.viewer.id !== id) forbid('You can only change your own account.');
  return ctx.viewer;
}

async function editUser(
  _: unknown,
  { _id, input }: { _id: string; input: UserInput },
  ctx: Context,
) {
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
    },
    () => [
      (ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(account.id) as UserRow).avatar,
    ],
  );
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id);
}

function updateFirebaseToken(
  _: unknown,
  { _id, firebaseToken }: { _id: string; firebaseToken: string },
  ctx: Context,
) {
  const account = ownAccount(ctx, _id);
  const token = firebaseToken.trim();
  if (token.length === 0 || token.length > 4096) refuse('That is not a push token.');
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
};
