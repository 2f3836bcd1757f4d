import { GraphQLError, Kind } from 'graphql';
import type {
  FragmentDefinitionNode,
  SelectionSetNode,
  ValidationContext,
  ASTVisitor,
} from 'graphql';

type Window = { count: number; resetAt: number };

/** Fixed-window counters in memory: enough for one server process. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly clock: () => number;
  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  /** Counts one hit on `key`; false once `limit` hits fell into the current window. */
  hit(key: string, limit: number, windowMs: number): boolean {
    const time = this.clock();
    if (this.windows.size > 50_000) this.sweep(time);
    const current = this.windows.get(key);
    if (!current || current.resetAt <= time) {
      this.windows.set(key, { count: 1, resetAt: time + windowMs });
      return true;
    }
    current.count += 1;
    return current.count <= limit;
  }

  /** Whether `key` is already over `limit`, without counting a hit. */
  exceeded(key: string, limit: number): boolean {
    const current = this.windows.get(key);
    return !!current && current.resetAt > this.clock() && current.count >= limit;
  }

  private sweep(time: number) {
    for (const [key, window] of this.windows) if (window.resetAt <= time) this.windows.delete(key);
  }
}

const MINUTE = 60_000;

/** Limits of the account operations, per client address and per e-mail. */
export const RATE_LIMITS = {
  loginPerIp: { limit: 300, windowMs: 15 * MINUTE },
  loginFailuresPerEmail: { limit: 10, windowMs: 15 * MINUTE },
  registerPerIp: { limit: 60, windowMs: 60 * MINUTE },
  registerPerEmail: { limit: 5, windowMs: 60 * MINUTE },
  verifyPerIp: { limit: 60, windowMs: 15 * MINUTE },
  verifyPerEmail: { limit: 15, windowMs: 15 * MINUTE },
  requestShopPerIp: { limit: 20, windowMs: 60 * MINUTE },
} as const;

export const MAX_DEPTH = 8;
export const MAX_FIELDS = 400;

/**
 * Refuses operations nested deeper than MAX_DEPTH or selecting more than MAX_FIELDS fields in all,
 * counting fragments where they are spread, so aliases and fragments cannot multiply the work.
 * Introspection is measured apart: tools need its depth, and it touches no data.
 */
export function costLimitRule(context: ValidationContext): ASTVisitor {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of context.getDocument().definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }

  function measure(
    set: SelectionSetNode,
    depth: number,
    seen: Set<string>,
  ): { depth: number; fields: number } {
    let deepest = depth;
    let fields = 0;
    for (const selection of set.selections) {
      // Every selection counts, spreads and __typename too, so no nesting of fragments grows unseen.
      fields += 1;
      if (selection.kind === Kind.FIELD) {
        if (selection.name.value === '__schema' || selection.name.value === '__type') continue;
        if (selection.selectionSet) {
          const inner = measure(selection.selectionSet, depth + 1, seen);
          deepest = Math.max(deepest, inner.depth);
          fields += inner.fields;
        }
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const inner = measure(selection.selectionSet, depth, seen);
        deepest = Math.max(deepest, inner.depth);
        fields += inner.fields;
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || seen.has(name)) continue; // unknown or cyclic: other rules report it
        const inner = measure(fragment.selectionSet, depth, new Set([...seen, name]));
        deepest = Math.max(deepest, inner.depth);
        fields += inner.fields;
      }
      if (fields > MAX_FIELDS) break;
    }
    return { depth: deepest, fields };
  }

  return {
    OperationDefinition(node) {
      const { depth, fields } = measure(node.selectionSet, 1, new Set());
      if (depth > MAX_DEPTH) {
        context.reportError(
          new GraphQLError(`The query is nested too deeply (at most ${MAX_DEPTH} levels).`),
        );
      } else if (fields > MAX_FIELDS) {
        context.reportError(
          new GraphQLError(`The query asks for too many fields (at most ${MAX_FIELDS}).`),
        );
      }
    },
  };
}
