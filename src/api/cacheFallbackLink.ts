import { ApolloLink } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { catchError, from, mergeMap, throwError } from 'rxjs';

import { isConnectionFailure } from './errors';

const restoring = new WeakMap<object, Promise<unknown>>();

/** Names the read-back of a kept copy into `cache`, which a failed query waits for. */
export function noteCacheRestore(cache: object, restore: Promise<unknown>): void {
  restoring.set(cache, restore);
}

const isQuery = (operation: ApolloLink.Operation) => {
  const definition = getMainDefinition(operation.query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'query';
};

/**
 * A query that gets no answer is answered from the cache when it holds all of it (what was seen
 * before, read back from the device), so a screen shows what it showed last instead of failing.
 */
export const cacheFallbackLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    catchError((err: unknown) => {
      if (!isConnectionFailure(err) || !isQuery(operation)) return throwError(() => err);
      const { cache } = operation.client;
      return from(restoring.get(cache) ?? Promise.resolve()).pipe(
        mergeMap(() => {
          const seen = cache.diff<Record<string, unknown>>({
            query: operation.query,
            variables: operation.variables,
            optimistic: false,
            returnPartialData: false,
          });
          return seen.complete && seen.result ? [{ data: seen.result }] : throwError(() => err);
        }),
      );
    }),
  ),
);
