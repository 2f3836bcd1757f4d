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
