/*
 * Holds the GraphQL documents and small request helpers that the security tests share. Queries go
 * through gql, which posts to a running server process and reduces the reply to status, data and
 * errors; login builds on it and hands back a token and user id for later calls. Mail is read from
 * the server's development outbox by mailsTo, and codesFor picks the codes out of those mails in
 * the same order.
 */
import assert from 'node:assert/strict';

import type { Loose } from '../helpers.ts';
import type { ServerProcess } from '../serverProcess.ts';

export { peek, poke } from './raw.ts';

export const DEMO_PASSWORD = 'demo-password-for-tests';

export const LOGIN = `mutation ($email: String!, $password: String!) {
  login(email: $email, password: $password) { success message jwt user { _id email } } }`;
export const REGISTER = `mutation ($payload: AuthInput!) { register(payload: $payload) { success message } }`;
export const VERIFY = `mutation ($email: String!, $code: String!) {
  verifyEmailCode(email: $email, code: $code) { success message jwt user { _id } } }`;
export const EDIT = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id fullName email } }`;
export const PUSH_TOKEN = `mutation ($id: ID!, $t: String!) { updateFirebaseToken(_id: $id, firebaseToken: $t) { _id firebaseToken } }`;
export const REQUEST_SHOP = 'mutation ($payload: Object!) { requestShop(payload: $payload) }';
export const ME = `query ($id: ID!) { user(_id: $id) { _id email firebaseToken } }`;

export type Answer = {
  status: number;
  data: Loose;
  errors?: { message: string; extensions?: Loose }[];
};

/** One GraphQL request; `from` stands for the client's address (the server trusts the proxy header). */
export async function gql(
  server: ServerProcess,
  query: string,
  variables: Record<string, unknown> = {},
  { token, from }: { token?: string; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (from) headers['x-forwarded-for'] = from;
  const { status, body } = await server.post({ query, variables }, headers);
  const answer = body as { data?: Loose; errors?: Answer['errors'] };
  // Data becomes null when the reply has none, which is why callers reach into it with optional
  // chaining and look to errors for the reason.
  return { status, data: answer.data ?? null, errors: answer.errors };
}

export async function login(server: ServerProcess, email: string, password = DEMO_PASSWORD) {
  const answer = await gql(server, LOGIN, { email, password });
  const result = answer.data?.login;
  // A failed login stops the test here with the whole answer, before the user is read, which is
  // null on a refusal.
  assert.ok(result?.success, `login of ${email} failed: ${JSON.stringify(answer)}`);
  return { token: result.jwt as string, id: result.user._id as string };
}

export type Mail = { kind: string; to: string; subject: string; text: string };

export async function mailsTo(server: ServerProcess, email: string): Promise<Mail[]> {
  const all = (await (await fetch(`${server.url}/dev/outbox`)).json()) as Mail[];
  // Filtering keeps the order of the outbox, which codesFor relies on for newest first.
  return all.filter((m) => m.kind === 'mail' && m.to === email);
}

/** The six-digit codes mailed to `email`, newest first. */
export async function codesFor(server: ServerProcess, email: string): Promise<string[]> {
  return (await mailsTo(server, email)).map((m) => {
    // The word boundaries keep a longer run of digits, such as 1234567, from counting as a code.
    const match = /\b(\d{6})\b/.exec(m.text);
    assert.ok(match, `no code in ${m.text}`);
    return match[1];
  });
}

export const registration = (
  email: string,
  password = 'first-password',
  fullName = 'Owner Person',
) => ({
  fullName,
  email,
  password,
  confirmPassword: password,
});
