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

let accountCount = 0;

/** An e-mail address no earlier test has registered. */
export function newEmail() {
  accountCount += 1;
  return `new-${Date.now().toString(36)}-${accountCount}@kestu.test`;
}

/** The verification code that the server last mailed to this address. */
export async function mailedCode(email: string): Promise<string> {
  const mail = (await readOutbox()).find((entry) => entry.kind === 'mail' && entry.to === email);
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** Registers an account nobody else uses and leaves it waiting for its e-mail code. */
export async function registerUnverified(fullName = 'Waiting Shopper', password = DEMO_PASSWORD) {
  const email = newEmail();
  const { register } = await post<{ register: { success: boolean; message: string } }>(
    'mutation ($payload: AuthInput!) { register(payload: $payload) { success message } }',
    { payload: { fullName, email, password, confirmPassword: password } },
  );
  if (!register.success) throw new Error(`${email} could not be registered: ${register.message}`);
  return email;
}

/**
 * Registers and verifies a shopper nobody else uses, so that a test can read back what it wrote
 * to the account while other test files log the demo shopper in at the same time.
 */
export async function registerShopper(fullName = 'Own Shopper') {
  const email = newEmail();
  await post('mutation ($payload: AuthInput!) { register(payload: $payload) { success } }', {
    payload: { fullName, email, password: DEMO_PASSWORD, confirmPassword: DEMO_PASSWORD },
  });
  const { verifyEmailCode } = await post<{ verifyEmailCode: { success: boolean } }>(
    'mutation ($email: String!, $code: String!) { verifyEmailCode(email: $email, code: $code) { success } }',
    { email, code: await mailedCode(email) },
  );
  if (!verifyEmailCode.success) throw new Error(`${email} could not be verified`);
  return email;
}
