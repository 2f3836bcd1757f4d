import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { SignJWT, jwtVerify } from 'jose';
import { sql } from 'kysely';

import type { Db } from '../database/db.ts';
import { newId } from '../database/db.ts';
import type { UserRow } from '../database/rows.ts';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return crypto.timingSafeEqual(actual, expected);
}

// Compared against when the e-mail is unknown, so a wrong address costs as long as a wrong password.
let dummyHash: Promise<string> | null = null;
export function unknownUserHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
const ISSUER = 'kestu';

/**
 * Opens a session for the user and answers its bearer token, which names the session. Given the
 * password hash a login checked, it opens none (null) once the password has changed since.
 */
export async function startSession(
  db: Db,
  userId: string,
  secret: Uint8Array,
  checkedHash?: string,
): Promise<string | null> {
  const session = newId();
  const time = Date.now();
  const expiresAt = time + TOKEN_LIFETIME_MS;
  await db.deleteFrom('sessions').where('expires_at', '<=', time).execute();
  const opened = await db.transaction().execute(async (trx) => {
    if (checkedHash !== undefined) {
      // Writing the row unchanged holds it: a password change in flight elsewhere finishes first,
      // and one that starts later ends this session with the others.
      const same = await trx
        .updateTable('users')
        .set({ password_hash: checkedHash })
        .where('id', '=', userId)
        .where('password_hash', '=', checkedHash)
        .executeTakeFirst();
      if (same.numUpdatedRows !== 1n) return false;
    }
    await trx
      .insertInto('sessions')
      .values({
        id: session,
        user_id: userId,
        created_at: new Date(time).toISOString(),
        expires_at: expiresAt,
      })
      .execute();
    return true;
  });
  if (!opened) return null;
  return new SignJWT({ sid: session })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(userId)
    .setIssuer(ISSUER)
    .setIssuedAt(Math.floor(time / 1000))
    .setExpirationTime(Math.floor(expiresAt / 1000))
    .sign(secret);
}

export type TokenClaims = { userId: string; sessionId: string };

/** Whom a bearer token names, or null for a missing, forged or expired one, or one without session. */
export async function readToken(
  header: string | null,
  secret: Uint8Array,
): Promise<TokenClaims | null> {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!match || match[1].length > 2048) return null;
  try {
    const { payload } = await jwtVerify(match[1], secret, {
      algorithms: ['HS256'],
      issuer: ISSUER,
    });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
    return { userId: payload.sub, sessionId: payload.sid };
  } catch {
    return null;
  }
}

/** The verified account whose live session the claims name; a token of an ended session is no one's. */
export async function sessionViewer(db: Db, claims: TokenClaims | null): Promise<UserRow | null> {
  if (!claims) return null;
  const user = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.id', '=', claims.sessionId)
    .where('sessions.user_id', '=', claims.userId)
    .where('sessions.expires_at', '>', Date.now())
    .where('users.verified', '=', 1)
    .executeTakeFirst();
  return user ?? null;
}

/** Ends every session of the user but `keep`, as after a password change. */
export async function endOtherSessions(db: Db, userId: string, keep: string | null): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where(sql<boolean>`id IS DISTINCT FROM ${keep}`)
    .execute();
}

/** Codes are kept only as a keyed hash, so a copy of the database does not reveal them. */
export function hashCode(code: string, secret: Uint8Array): string {
  return crypto.createHmac('sha256', secret).update(code).digest('hex');
}

/**
 * The six-digit code of a pending registration, derived from the secret, the e-mail and a random
 * nonce: the same nonce gives the same code to mail again, and the database alone gives none.
 */
export function codeFor(email: string, nonce: string, secret: Uint8Array): string {
  const digest = crypto.createHmac('sha256', secret).update(`code:${email}:${nonce}`).digest();
  return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

export function newNonce(): string {
  return crypto.randomBytes(16).toString('base64url');
}
