import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { OperationTypeNode } from 'graphql';
import { from, mergeMap, of } from 'rxjs';

import { currentLanguage } from '@/i18n';

import { cacheFallbackLink } from './cacheFallbackLink';
import {
  attachConnectivity,
  connectivityLink,
  createConnectivity,
  type Connectivity,
} from './connectivity';
import { orderPagePolicy } from './orderPagePolicy';
import type { RequestToken } from './requestToken';
import { createSubscriptionLink } from './subscriptionLink';
import { withUploadProgress } from './uploadProgress';
import { viewerFieldPolicies } from './viewerFields';
import { WatchedCache } from './WatchedCache';

// Set through the operation's context: `context: { headers: { [IDEMPOTENCY_HEADER]: key } }`.
export { IDEMPOTENCY_HEADER } from '@kestu/protocol';

type ApiClientOptions = {
  uri: string;
  requestToken: RequestToken;
  /** Another fetch than the global one (tests speak to the local server through Node's). */
  fetch?: typeof fetch;
  /** The fetch for subscriptions, whose answers stream; the given or global fetch otherwise. */
  streamingFetch?: typeof fetch;
  /** Hears of every answer and failure; the client keeps one of its own otherwise. */
  connectivity?: Connectivity;
};

// Logs what went wrong and passes the outcome on untouched. Variables are never logged: they
// carry passwords, codes and tokens.
const errorLoggingLink = new ErrorLink(({ error }) => {
  if (CombinedGraphQLErrors.is(error)) {
    for (const { message, locations, path } of error.errors) {
      console.debug(
        `[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`,
      );
    }
  } else {
    console.debug(`[Network error]: ${error}`);
  }
});

// Read on every request, so a change of language takes effect with the next one.
const languageLink = new SetContextLink((prevContext) => ({
  headers: { ...prevContext.headers, 'accept-language': currentLanguage() },
}));

function authorizationLink(requestToken: RequestToken) {
  return new SetContextLink((prevContext) => {
    const token = requestToken.get();
    if (!token) return {};
    return { headers: { ...prevContext.headers, authorization: `Bearer ${token}` } };
  });
}

/**
 * Names, in an operation's context, an answer to the same request already on its way (the web
 * page asks for Home's content before the app runs). It is taken instead of sending the operation,
 * unless it failed; then the operation goes out as usual.
 */
export const EARLY_ANSWER = 'earlyAnswer';

/** Whether a GraphQL answer's body carries data and no errors. */
export function isUsableAnswer(answer: unknown): answer is ApolloLink.Result {
  if (typeof answer !== 'object' || answer === null || 'errors' in answer) return false;
  return 'data' in answer && typeof answer.data === 'object' && answer.data !== null;
}

const earlyAnswerLink = new ApolloLink((operation, forward) => {
  const early: unknown = operation.getContext()[EARLY_ANSWER];
  if (!(early instanceof Promise)) return forward(operation);
  return from(early as Promise<unknown>).pipe(
    mergeMap((answer) => (isUsableAnswer(answer) ? of(answer) : forward(operation))),
  );
});

export type ApiClient = ApolloClient;

export function createApiClient({
  uri,
  requestToken,
  fetch,
  streamingFetch,
  connectivity = createConnectivity(),
}: ApiClientOptions): ApiClient {
  const subscriptions = createSubscriptionLink({
    uri,
    requestToken,
    fetch: streamingFetch ?? fetch ?? ((...args) => globalThis.fetch(...args)),
  });
  const client = new ApolloClient({
    link: ApolloLink.from([
      cacheFallbackLink,
      connectivityLink(connectivity),
      errorLoggingLink,
      ApolloLink.split(
        (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
        subscriptions,
        ApolloLink.from([
          languageLink,
          authorizationLink(requestToken),
          earlyAnswerLink,
          new HttpLink({ uri, fetch: withUploadProgress(fetch) }),
        ]),
      ),
    ]),
    cache: new WatchedCache({
      // The order screen selects its customer without `_id`, a status change answers it with
      // one: both describe the same customer, so they are merged rather than replaced.
      typePolicies: {
        Order: { fields: { user: { merge: true } } },
        Query: { fields: { orderPage: orderPagePolicy } },
        Item: { fields: viewerFieldPolicies(requestToken, ['viewerCanReview', 'viewerReview']) },
      },
    }),
  });
  attachConnectivity(client, connectivity);
  return client;
}
