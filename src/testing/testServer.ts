import { createApiClient } from '@/api/ApiClient';
import { createRequestToken, type RequestToken } from '@/api/requestToken';

declare global {
  var nodeFetch: typeof fetch;
}

export const DEMO_PASSWORD = 'kestu-demo';
export const DEMO_SHOPPER = 'shopper@kestu.test';
export const demoManager = (n: number) => `manager${n}@kestu.test`;

/** The origin of the seeded server that Jest's global setup started. */
export function testOrigin(): string {
  const origin = process.env.KESTU_TEST_ORIGIN;
  if (!origin) throw new Error('the local test server is not running (see jest.globalSetup.js)');
  return origin;
}

/** The GraphQL endpoint of the local test server. */
export const testApiUri = () => `${testOrigin()}/graphql`;

/** An endpoint that nothing answers: the phone without a connection. */
export const UNREACHABLE_API_URI = 'http://127.0.0.1:9/graphql';

/** A real ApiClient speaking to the local test server. */
export function createTestApiClient(requestToken: RequestToken = createRequestToken()) {
  return createApiClient({ uri: testApiUri(), requestToken, fetch: nodeFetch });
}

/** A real ApiClient whose server cannot be reached. */
export function createOfflineApiClient(requestToken: RequestToken = createRequestToken()) {
  return createApiClient({ uri: UNREACHABLE_API_URI, requestToken, fetch: nodeFetch });
}

async function post<T>(query: string, variables: Record<string, unknown>, token?: string) {
  const response = await nodeFetch(testApiUri(), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (body.errors?.length) throw new Error(body.errors.map((e) => e.message).join('; '));
  return body.data as T;
}

export type TestLogin = {
  jwt: string;
  user: {
    _id: string;
    fullName: string;
    email: string;
    role: string;
    shop: { _id: string } | null;
  };
};

/** Logs a demo account in over plain HTTP, for tests that need a token before they render. */
export async function loginAs(email: string, password = DEMO_PASSWORD): Promise<TestLogin> {
  const data = await post<{ login: TestLogin & { success: boolean; message: string } }>(
    `mutation ($email: String!, $password: String!) {
      login(email: $email, password: $password) {
        success message jwt user { _id fullName email role shop { _id } }
      }
    }`,
    { email, password },
  );
  if (!data.login.success) throw new Error(`login of ${email} failed: ${data.login.message}`);
  return data.login;
}

/** Any GraphQL request to the test server, for setting up or checking data. */
export const graphqlRequest = post;

export type OutboxEntry = {
  kind: 'mail' | 'push';
  to: string;
  subject?: string;
  text?: string;
  data?: Record<string, unknown>;
  createdAt: string;
};

export async function readOutbox(): Promise<OutboxEntry[]> {
  const response = await nodeFetch(`${testOrigin()}/dev/outbox`);
  return (await response.json()) as OutboxEntry[];
}
