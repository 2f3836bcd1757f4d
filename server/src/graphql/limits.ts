import crypto from 'node:crypto';

import {
  GraphQLError,
  Kind,
  getNamedType,
  getNullableType,
  isListType,
  isObjectType,
} from 'graphql';
import type {
  FragmentDefinitionNode,
  GraphQLNamedType,
  SelectionSetNode,
  ValidationContext,
  ASTVisitor,
} from 'graphql';
import { sql } from 'kysely';

import type { Db } from '../database/db.ts';

/** Keys longer than this are kept as their hash, so no input makes an entry large. */
const MAX_KEY_LENGTH = 128;
const SWEEP_EVERY_MS = 60_000;

/**
 * Fixed-window counters in the database, so that every server process counts the same hits. Rows
 * stay bounded: those whose window ended are deleted now and then.
 */
export class RateLimiter {
  private readonly db: Db;
  private readonly clock: () => number;
  private nextSweep: number;
  constructor(db: Db, clock: () => number = Date.now) {
    this.db = db;
    this.clock = clock;
    this.nextSweep = clock() + SWEEP_EVERY_MS;
  }

  /** Counts one hit on `key`; false once `limit` hits fell into the current window. */
  async hit(key: string, limit: number, windowMs: number): Promise<boolean> {
    const time = this.clock();
    await this.sweep(time);
    const ended = sql<boolean>`rate_limits.reset_at <= ${time}`;
    // One statement, so that two processes counting the same key at once never lose a hit.
    const { hits } = await this.db
      .insertInto('rate_limits')
      .values({ key: boundedKey(key), hits: 1, reset_at: time + windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          hits: sql<number>`CASE WHEN ${ended} THEN 1 ELSE rate_limits.hits + 1 END`,
          reset_at: sql<number>`CASE WHEN ${ended} THEN ${time + windowMs} ELSE rate_limits.reset_at END`,
        }),
      )
      .returning('hits')
      .executeTakeFirstOrThrow();
    return hits <= limit;
  }

  /** Whether `key` is already at or over `limit`, without counting a hit. */
  async exceeded(key: string, limit: number): Promise<boolean> {
    return (await this.count(key)) >= limit;
  }

  /** The hits on `key` in its current window. */
  async count(key: string): Promise<number> {
    const row = await this.db
      .selectFrom('rate_limits')
      .select('hits')
      .where('key', '=', boundedKey(key))
      .where('reset_at', '>', this.clock())
      .executeTakeFirst();
    return row?.hits ?? 0;
  }

  /** Forgets `key`, as after a success that ends a run of failures. */
  async reset(key: string): Promise<void> {
    await this.db.deleteFrom('rate_limits').where('key', '=', boundedKey(key)).execute();
  }

  /** How many entries are kept: for tests and for watching the table. */
  async size(): Promise<number> {
    const { n } = await this.db
      .selectFrom('rate_limits')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(n);
  }

  private async sweep(time: number): Promise<void> {
    if (time < this.nextSweep) return;
    this.nextSweep = time + SWEEP_EVERY_MS;
    await this.db.deleteFrom('rate_limits').where('reset_at', '<=', time).execute();
  }
}

function boundedKey(key: string): string {
  if (key.length <= MAX_KEY_LENGTH) return key;
  return `#${crypto.createHash('sha256').update(key).digest('base64url')}`;
}

const MINUTE = 60_000;

/** Limits of the account operations, per client address and per e-mail. */
export const RATE_LIMITS = {
  loginPerIp: { limit: 300, windowMs: 15 * MINUTE },
  /** Wrong passwords from one address for one e-mail: that pair is refused for the window. */
  loginFailuresPerAddress: { limit: 10, windowMs: 15 * MINUTE },
  /**
   * Wrong passwords for one e-mail from everywhere: past `free` each login of it waits `stepMs`
   * more, up to `maxDelayMs`. A slowdown, not a lock, so nobody can shut the owner out.
   */
  loginFailuresPerEmail: { free: 10, stepMs: 100, maxDelayMs: 2_000, windowMs: 15 * MINUTE },
  registerPerIp: { limit: 60, windowMs: 60 * MINUTE },
  registerPerEmail: { limit: 5, windowMs: 60 * MINUTE },
  verifyPerIp: { limit: 60, windowMs: 15 * MINUTE },
  requestShopPerIp: { limit: 20, windowMs: 60 * MINUTE },
  /** Reviews written or rewritten by one account: far above what one person buys in a day. */
  reviewsPerAccount: { limit: 10, windowMs: 24 * 60 * MINUTE },
} as const;

export const MAX_DEPTH = 8;
export const MAX_FIELDS = 400;
/** What a list field is reckoned to hold: lists inside lists multiply the work of an answer. */
export const LIST_SIZE = 10;
export const MAX_COST = 10_000;
/** Far above any document of the client, far below what takes the parser long. */
export const MAX_TOKENS = 5_000;

/**
 * Refuses operations nested deeper than MAX_DEPTH, selecting more than MAX_FIELDS fields in all, or
 * costing more than MAX_COST, where a field costs one plus what it selects, times LIST_SIZE for a
 * list. Fragments count where they are spread, so aliases and fragments cannot multiply the work.
 * Introspection is measured apart: tools need its depth, and it touches no data.
 */
export function costLimitRule(context: ValidationContext): ASTVisitor {
  const schema = context.getSchema();
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of context.getDocument().definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }

  type Measure = { depth: number; fields: number; cost: number };

  function measure(
    set: SelectionSetNode,
    parent: GraphQLNamedType | undefined,
    depth: number,
    seen: Set<string>,
  ): Measure {
    const total: Measure = { depth, fields: 0, cost: 0 };
    const add = (inner: Measure, times = 1) => {
      total.depth = Math.max(total.depth, inner.depth);
      total.fields += inner.fields;
      total.cost += inner.cost * times;
    };
    for (const selection of set.selections) {
      // Every selection counts, spreads and __typename too, so no nesting of fragments grows unseen.
      total.fields += 1;
      if (selection.kind === Kind.FIELD) {
        if (selection.name.value === '__schema' || selection.name.value === '__type') continue;
        total.cost += 1;
        const field = isObjectType(parent) ? parent.getFields()[selection.name.value] : undefined;
        if (selection.selectionSet) {
          const inner = measure(
            selection.selectionSet,
            field && getNamedType(field.type),
            depth + 1,
            seen,
          );
          add(inner, field && isListType(getNullableType(field.type)) ? LIST_SIZE : 1);
        }
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition
          ? schema.getType(selection.typeCondition.name.value)
          : parent;
        add(measure(selection.selectionSet, type, depth, seen));
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || seen.has(name)) continue; // unknown or cyclic: other rules report it
        const type = schema.getType(fragment.typeCondition.name.value);
        add(measure(fragment.selectionSet, type, depth, new Set([...seen, name])));
      }
      if (total.fields > MAX_FIELDS) break;
    }
    return total;
  }

  return {
    OperationDefinition(node) {
      const root = schema.getRootType(node.operation) ?? undefined;
      const { depth, fields, cost } = measure(node.selectionSet, root, 1, new Set());
      if (depth > MAX_DEPTH) {
        context.reportError(
          new GraphQLError(`The query is nested too deeply (at most ${MAX_DEPTH} levels).`),
        );
      } else if (fields > MAX_FIELDS) {
        context.reportError(
          new GraphQLError(`The query asks for too many fields (at most ${MAX_FIELDS}).`),
        );
      } else if (cost > MAX_COST) {
        context.reportError(
          new GraphQLError('The query asks for too much at once: nest fewer lists in it.'),
        );
      }
    },
  };
}
