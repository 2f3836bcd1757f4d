/*
 * Exercises the API client in two ways: over a scripted fetch, to inspect the headers it sends and
 * the lines it logs, and against the local test server, for translated refusals and repeated
 * checkouts. Each scripted client gets its own token holder and its own fetch mock, so calls
 * recorded in one test do not show up in another. The app's language is shared state instead,
 * which is why the language tests put English back after each run.
 */
import { gql } from '@apollo/client';

import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import {
  createTestApiClient,
  graphqlRequest,
  loginAs,
  newEmail,
  registerShopper,
} from '@/testing/testServer';

import { AUTHENTICATE } from './account';
import { IDEMPOTENCY_HEADER, createApiClient } from './ApiClient';
import { CHECKOUT } from './checkout';
import { describeError } from './errors';
import { createRequestToken } from './requestToken';

const PING = gql`
  query ping {
    ping
  }
`;

/**
 * An Error makes the fetch itself reject, as a lost connection does; an object becomes a JSON
 * response, with status 200 unless it names another.
 */
type FakeAnswer = { status?: number; body: unknown } | Error;

function fakeServer(answer: FakeAnswer) {
  // Builds a new Response for each call, because a response body can be read only once and some
  // tests send two requests.
  return jest.fn(async (_uri: RequestInfo | URL, _init?: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
}

function clientWith(answer: FakeAnswer, token = '') {
  const requestToken = createRequestToken();
  if (token) requestToken.set(token);
  const fetch = fakeServer(answer);
  const client = createApiClient({ uri: 'http://api.test/graphql', requestToken, fetch });
  // A function, because no call is recorded until the test has sent something. It reads the first
  // request only.
  const sentHeaders = () => new Headers(fetch.mock.calls[0][1]?.headers);
  return { client, fetch, requestToken, sentHeaders };
}

describe('authorization', () => {
  it('sends Bearer and the token while one is held', async () => {
    const { client, sentHeaders } = clientWith({ body: { data: { ping: 'pong' } } }, 'abc.def');
    await client.query({ query: PING });
    expect(sentHeaders().get('authorization')).toBe('Bearer abc.def');
  });

  it('sends no authorization header without a token', async () => {
    const { client, sentHeaders } = clientWith({ body: { data: { ping: 'pong' } } });
    await client.query({ query: PING });
    expect(sentHeaders().has('authorization')).toBe(false);
  });

  it('follows the token as it changes between requests', async () => {
    const { client, fetch, requestToken } = clientWith({ body: { data: { ping: 'pong' } } });
    // Set after the client was built, so the header can be right only if the link reads the token
    // at request time.
    requestToken.set('later');
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    expect(new Headers(fetch.mock.calls[0][1]?.headers).get('authorization')).toBe('Bearer later');
  });
});

describe('language', () => {
  afterEach(() => applyCatalogue('en', en, 'locale'));

  it('asks for the app’s language on every request, following it as it changes', async () => {
    const { client, fetch } = clientWith({ body: { data: { ping: 'pong' } } });
    // Both queries are identical, so without network-only the second could be answered from the
    // cache and only one language would be recorded.
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    applyCatalogue('ar', ar, 'locale');
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    const asked = fetch.mock.calls.map(([, init]) =>
      new Headers(init?.headers).get('accept-language'),
    );
    expect(asked).toEqual(['en', 'ar']);
  });

  it.each([
    ['en', 'Wrong email or password.'],
    ['ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
  ] as const)('gets the local server’s refusal in %s', async (language, refusal) => {
    applyCatalogue(language, language === 'ar' ? ar : en, 'locale');
    const { data } = await createTestApiClient().mutate({
      mutation: AUTHENTICATE,
      variables: { email: newEmail(), password: 'not-the-password' },
    });
    // The refusal arrives as ordinary data in the login result, not as a GraphQL error, so the
    // mutation resolves.
    expect(data?.login.message).toBe(refusal);
  });
});

describe('errors', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('logs each GraphQL error and hands the sender "GraphQL error: " and the message', async () => {
    const { client } = clientWith({
      body: {
        data: null,
        errors: [{ message: 'Invalid code!', locations: [{ line: 2, column: 3 }], path: ['ping'] }],
      },
    });
    // Turns a rejection into a value and a success into null, so the checks below run in either
    // case.
    const error = await client.query({ query: PING }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(debug).toHaveBeenCalledWith(
      '[GraphQL error]: Message: Invalid code!, Location: [{"line":2,"column":3}], Path: ["ping"]',
    );
    expect(describeError(error)).toEqual({
      kind: 'graphql',
      message: 'GraphQL error: Invalid code!',
    });
  });

  it('logs a network failure and marks it as one', async () => {
    const { client } = clientWith(new TypeError('Network request failed'));
    const error = await client.query({ query: PING }).then(
      () => null,
      (e: unknown) => e,
    );
    // The thrown TypeError is no GraphQL error, so the logging link takes its other branch and
    // prints the error's own string form.
    expect(debug).toHaveBeenCalledWith('[Network error]: TypeError: Network request failed');
    expect(describeError(error).kind).toBe('network');
  });

  it('never logs the variables of a failed request', async () => {
    const LOGIN = gql`
      mutation login($password: String!) {
        login(password: $password)
      }
    `;
    // Status 500 makes HttpLink fail the operation, so the logging link runs while the password is
    // among the variables.
    const { client } = clientWith({ status: 500, body: { message: 'boom' } });
    await client
      .mutate({ mutation: LOGIN, variables: { password: 's3cret-pass' } })
      .catch(() => null);
    // Without this check the next one would also pass when nothing was logged at all.
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('s3cret-pass');
  });
});

describe('a checkout key against the local server', () => {
  type Placed = { success: boolean; message: string; orders: { _id: string }[] };

  // Picks the item with the most stock, since the test orders it more than once: of 3 and 8
  // available, 8 - 3 is positive and 8 sorts first. An empty answer would throw here.
  async function stockedItem(): Promise<string> {
    const { items } = await graphqlRequest<{ items: { _id: string; available: number }[] }>(
      '{ items(random: true) { _id available } }',
      {},
    );
    return [...items].sort((a, b) => b.available - a.available)[0]._id;
  }

  it('sends the key from the operation’s context beside the token, so a retry places nothing new', async () => {
    const { jwt } = await loginAs(await registerShopper('Retrying Shopper'));
    const requestToken = createRequestToken();
    requestToken.set(jwt);
    const client = createTestApiClient(requestToken);
    const itemId = await stockedItem();
    // The input is the same on every call, so the key alone tells a retry from a new order.
    const checkout = async (key: string) => {
      // The key reaches the server because the language and authorization links spread the headers
      // already in the context before adding their own.
      const { data } = await client.mutate({
        mutation: CHECKOUT,
        variables: { input: { items: [{ _id: itemId, quantity: 1 }] } },
        context: { headers: { [IDEMPOTENCY_HEADER]: key } },
      });
      return data?.addOrder as Placed;
    };
    const first = await checkout('cart-key-aaaaaaaaaaaaaaaa');
    const retry = await checkout('cart-key-aaaaaaaaaaaaaaaa');
    const next = await checkout('cart-key-bbbbbbbbbbbbbbbb');
    expect(first.success).toBe(true);
    // The retry is answered with the ids of the order already placed, not with an error.
    expect(retry.orders.map((o) => o._id)).toEqual(first.orders.map((o) => o._id));
    expect(next.orders[0]._id).not.toBe(first.orders[0]._id);
    const { orders } = await graphqlRequest<{ orders: { _id: string }[] }>(
      '{ orders { _id } }',
      {},
      jwt,
    );
    // The shopper was registered for this test, so the list holds only its orders: three calls
    // with two distinct keys leave two.
    expect(orders).toHaveLength(2);
  });
});
