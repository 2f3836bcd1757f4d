import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import type { Loose } from '../helpers.ts';
import type { ServerProcess } from '../serverProcess.ts';
import { placeholders } from '../testDatabase.ts';

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * One request exactly as given: no header added, none refused (fetch will not send a forged Host),
 * and the body left as it came, compressed or not.
 */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

// Counts come back as numbers, as the server reads them.
const NUMBERS = new pg.TypeOverrides();
NUMBERS.setTypeParser(pg.types.builtins.INT8, Number);
NUMBERS.setTypeParser(pg.types.builtins.NUMERIC, Number);

/**
 * One statement (with `?` placeholders) on the process's database, beside the running process;
 * answers its first row, if any.
 */
async function beside<T>(
  server: ServerProcess,
  readonly: boolean,
  sql: string,
  params: unknown[],
): Promise<T> {
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl, types: NUMBERS });
    await client.connect();
    try {
      return (await client.query(placeholders(sql), params)).rows[0] as T;
    } finally {
      await client.end();
    }
  }
  const db = new Database(path.join(server.dataDir, 'kestu.db'), { readonly });
  try {
    const statement = db.prepare(sql);
    if (statement.reader) return statement.get(...params) as T;
    statement.run(...params);
    return undefined as T;
  } finally {
    db.close();
  }
}

/** A read-only look into the process's database, to check what a request wrote or did not. */
export function peek<T = Loose>(
  server: ServerProcess,
  sql: string,
  ...params: unknown[]
): Promise<T> {
  return beside<T>(server, true, sql, params);
}

/** A write beside the running process, to stand for time passing (an expired code). */
export async function poke(
  server: ServerProcess,
  sql: string,
  ...params: unknown[]
): Promise<void> {
  await beside(server, false, sql, params);
}

const LOGIN =
  'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { success jwt user { _id shop { _id } } } }';

/** Logs a seeded account in and answers its bearer header and ids. */
export async function loginTo(server: ServerProcess, email: string) {
  const answer = await server.post({
    query: LOGIN,
    variables: { e: email, p: 'demo-password-for-tests' },
  });
  const login = (
    answer.body as {
      data: { login: { jwt: string; user: { _id: string; shop: { _id: string } | null } } };
    }
  ).data.login;
  if (!login.jwt) throw new Error(`login of ${email} failed`);
  return {
    authorization: `Bearer ${login.jwt}`,
    id: login.user._id,
    shopId: login.user.shop?._id ?? null,
  };
}

/** The GraphQL answer of a POST, typed loosely: the assertions check its shape. */
export async function gqlBody(
  server: ServerProcess,
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const answer = await server.post({ query, variables }, headers);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer.body as { data?: any; errors?: { message: string }[] };
}
