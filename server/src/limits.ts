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

type Window = { count: number; resetAt: number };

/** Keys longer than this are kept as their hash, so no input makes an entry large. */
const MAX_KEY_LENGTH = 128;
const SWEEP_EVERY_MS = 60_000;

/**
 * Fixed-window counters in memory: enough for one server process. Memory stays bounded: a window's
 * entry goes once it has ended, and past `maxEntries` the oldest entries make room.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly clock: () => number;
  private readonly maxEntries: number;
  private nextSweep: number;
  constructor(clock: () => number = Date.now, maxEntries = 100_000) {
    this.clock = clock;
    this.maxEntries = maxEntries;
    this.nextSweep = clock() + SWEEP_EVERY_MS;
  }

  /** Counts one hit on `key`; false once `limit` hits fell into the current window. */
  hit(key: string, limit: number, windowMs: number): boolean {
    const time = this.clock();
    const bounded = boundedKey(key);
    const current = this.live(bounded, time);
    if (!current) {
      this.makeRoom(time);
      this.windows.set(bounded, { count: 1, resetAt: time + windowMs });
      return limit >= 1;
    }
    current.count += 1;
    return current.count <= limit;
  }

  /** Whether `key` is already at or over `limit`, without counting a hit. */
  exceeded(key: string, limit: number): boolean {
    return this.count(key) >= limit;
  }

  /** The hits on `key` in its current window. */
  count(key: string): number {
    return this.live(boundedKey(key), this.clock())?.count ?? 0;
  }

  /** Forgets `key`, as after a success that ends a run of failures. */
  reset(key: string): void {
    this.windows.delete(boundedKey(key));
  }

  /** How many entries are kept: for tests and for watching memory. */
  get size(): number {
    return this.windows.size;
  }

  private live(key: string, time: number): Window | undefined {
    const current = this.windows.get(key);
    if (current && current.resetAt <= time) {
      this.windows.delete(key);
      return undefined;
    }
    return current;
  }

  private makeRoom(time: number) {
    if (time >= this.nextSweep || this.windows.size >= this.maxEntries) {
      this.nextSweep = time + SWEEP_EVERY_MS;
      for (const [key, window] of this.windows)
        if (window.resetAt <= time) this.windows.delete(key);
    }
    // Maps keep insertion order: the first entries are the oldest windows.
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxEntries) break;
      this.windows.delete(key);
    }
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
  verifyPerEmail: { limit: 15, windowMs: 15 * MINUTE },
  requestShopPerIp: { limit: 20, windowMs: 60 * MINUTE },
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
