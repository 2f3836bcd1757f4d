import { ApolloLink } from '@apollo/client';
import { print } from '@apollo/client/utilities';
import type { Client } from 'graphql-sse';
import { Observable } from 'rxjs';

import { currentLanguage } from '@/i18n';

import type { RequestToken } from './requestToken';

export type SubscriptionLinkOptions = {
  uri: string;
  requestToken: RequestToken;
  /** A fetch whose answer's body streams (React Native's own does not). */
  fetch: typeof fetch;
};

/** Between tries after a lost stream: growing, but never long for a manager waiting for orders. */
const MAX_RETRY_WAIT_MS = 30_000;

/**
 * Subscriptions over server-sent events, one request per subscription. The client is loaded with
 * the first subscription, so the first screens do not carry it.
 */
export function createSubscriptionLink({ uri, requestToken, fetch }: SubscriptionLinkOptions) {
  let client: Promise<Client> | undefined;
  // Waits before a retry end early once no subscription is left to retry for.
  let open = 0;
  const waits = new Set<() => void>();
  const waitBeforeRetry = (retries: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const wait = Math.min(1000 * 2 ** retries, MAX_RETRY_WAIT_MS) + Math.random() * 1000;
      const timer = setTimeout(done, wait);
      waits.add(done);
    });
  const loadClient = () =>
    (client ??= import('graphql-sse').then(({ createClient }) =>
      createClient({
        url: uri,
        fetchFn: fetch,
        // Asked on every try, so a stream opened again after a login carries the new token.
        headers: (): Record<string, string> => {
          const token = requestToken.get();
          return {
            'accept-language': currentLanguage(),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          };
        },
        retryAttempts: Infinity,
        retry: waitBeforeRetry,
      }),
    ));

  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        let dispose: (() => void) | undefined;
        let isClosed = false;
        open += 1;
        loadClient().then(
          (sse) => {
            if (isClosed) return;
            dispose = sse.subscribe<ApolloLink.Result['data']>(
              {
                query: print(operation.query),
                variables: operation.variables,
                operationName: operation.operationName,
              },
              {
                next: (answer) => observer.next(answer as ApolloLink.Result),
                error: (err) => observer.error(err),
                complete: () => observer.complete(),
              },
            );
          },
          (err: unknown) => observer.error(err),
        );
        return () => {
          isClosed = true;
          dispose?.();
          open -= 1;
          if (!open) for (const done of [...waits]) done();
        };
      }),
  );
}
