import { Refusal, refuse } from '../common/errors.ts';
import { say } from '../common/texts.ts';
import { now } from '../database/db.ts';
import type { Db } from '../database/db.ts';
import type { Context } from '../graphql/context.ts';

const KEY = /^[A-Za-z0-9_-]{16,128}$/;
/** How long a key is kept: a retry comes within minutes, not days. */
export const KEY_LIFE_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

/** The key of the request's header, checked; null when the client sent none. */
export function headerKey(ctx: Context, what: 'checkout' | 'request'): string | null {
  const key = ctx.idempotencyKey;
  if (key === null) return null;
  if (!KEY.test(key)) refuse(say(what === 'checkout' ? 'checkoutNotSafe' : 'requestNotSafe'));
  return key;
}

/** When each database's old keys of each table were last pruned by this process. */
const lastPruned = new WeakMap<Db, Map<string, number>>();

export async function pruneKeys(db: Db, table: 'checkout_keys' | 'request_keys'): Promise<void> {
  const at = Date.now();
  const pruned = lastPruned.get(db) ?? new Map<string, number>();
  lastPruned.set(db, pruned);
  if (at - (pruned.get(table) ?? 0) < PRUNE_EVERY_MS) return;
  pruned.set(table, at);
  const before = new Date(at - KEY_LIFE_MS).toISOString();
  await db.deleteFrom(table).where('created_at', '<', before).execute();
}

/** A request named by its key: `request` is what the key stands for, operation and input. */
export type KeyedRequest = { userId: string; key: string; request: string };

/**
 * The caller's request under its key, or null when it has none. Read before any check, so that a
 * repeat of a request that succeeded is answered as it was, not refused for the change it made.
 */
export async function keyedRequest(
  ctx: Context,
  operation: string,
  input: unknown,
): Promise<KeyedRequest | null> {
  if (!ctx.viewer) return null;
  const key = headerKey(ctx, 'request');
  if (!key) return null;
  await pruneKeys(ctx.db, 'request_keys');
  return { userId: ctx.viewer.id, key, request: JSON.stringify([operation, input]) };
}

/** A repeat of a keyed request found while writing: the write is undone and this answer given. */
export class Repeated extends Error {
  readonly answer: string;
  constructor(answer: string) {
    super('a keyed request was repeated');
    this.answer = answer;
  }
}

/** The answer kept for the request's key, null when there is none; refuses another request. */
export async function earlierAnswer(db: Db, keyed: KeyedRequest | null): Promise<string | null> {
  if (!keyed) return null;
  const earlier = await db
    .selectFrom('request_keys')
    .select(['request', 'answer'])
    .where('user_id', '=', keyed.userId)
    .where('key', '=', keyed.key)
    .executeTakeFirst();
  if (!earlier) return null;
  if (earlier.request !== keyed.request) throw new Refusal(say('requestOtherDetails'));
  return earlier.answer;
}

/**
 * Keeps the answer under the key, in the transaction of the write. The same request arriving at the
 * same moment, on any process, waits here for this one; the later of the two throws `Repeated`,
 * which undoes its write, with the earlier answer.
 */
export async function keepAnswer(
  trx: Db,
  keyed: KeyedRequest | null,
  answer: string,
): Promise<void> {
  if (!keyed) return;
  const kept = await trx
    .insertInto('request_keys')
    .values({
      user_id: keyed.userId,
      key: keyed.key,
      request: keyed.request,
      answer,
      created_at: now(),
    })
    .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
    .returning('key')
    .executeTakeFirst();
  if (kept) return;
  const earlier = await earlierAnswer(trx, keyed);
  throw new Repeated(earlier ?? answer);
}
