/*
 * Gives a test a whole server inside its own process, with a temporary data folder and database,
 * and the calls to use it. `startServer` creates both, loads settings that point to them, builds
 * the app, seeds it unless told otherwise and listens on a free port. The returned functions go
 * through HTTP as a client would, except `row`, which asks the database directly. Logging in or
 * signing up yields the token that `gql` takes. Whoever starts a server must close it, which also
 * removes its database and folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CompiledQuery } from 'kysely';
import sharp from 'sharp';

import { createTestDatabase, placeholders } from './testDatabase.ts';
import { createApp } from '../src/app.ts';
import type { App, AppOptions } from '../src/app.ts';
import { log } from '../src/common/log.ts';
import { loadSettings } from '../src/common/settings.ts';
import type { OutboxEntry } from '../src/messages/outbox.ts';
import { seed } from '../src/seed/seed.ts';

// Takes effect on import, for the whole process that loads these helpers.
log.setQuiet(true);

/**
 * A GraphQL answer as the tests read it: its shape is what the assertions check, so the compiler is
 * told not to.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/**
 * Used both to seed the demo accounts and as the default of `login`, so the two agree.
 */
export const DEMO_PASSWORD = 'demo-password-for-tests';

/**
 * `T` is only a claim of the caller: nothing checks the answer against it. GraphQL errors are
 * returned here, not thrown.
 */
export type GqlResult<T = Record<string, Loose>> = {
  status: number;
  data: T | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
};

export type TestServer = {
  url: string;
  app: App;
  dataDir: string;
  /** The settings that point another process (the admin command) at this server's database. */
  databaseEnv: Record<string, string>;
  gql<T = Record<string, Loose>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string | null,
    headers?: Record<string, string>,
  ): Promise<GqlResult<T>>;
  login(email: string, password?: string): Promise<Session>;
  /** A new shopper's account, registered with the mailed code and logged in. */
  signUp(email: string, password?: string): Promise<Session>;
  outbox(): Promise<OutboxEntry[]>;
  /** One row of a query (with `?` placeholders) against the database, for checking what was (not) written. */
  row<T = Record<string, Loose>>(sql: string, ...params: unknown[]): Promise<T>;
  close(): Promise<void>;
};

export type Session = {
  token: string;
  user: { _id: string; role: string; shop: { _id: string } | null };
};

/**
 * Only `seed: false` leaves the database unseeded; leaving it out seeds the demo data.
 */
type StartOptions = { env?: Record<string, string>; seed?: boolean } & AppOptions;

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-server-test-'));
  const database = await createTestDatabase();
  // `options.env` is spread last, so a test can replace any of the values above it.
  const settings = loadSettings({
    ...database.env,
    PORT: '0',
    HOST: '127.0.0.1',
    KESTU_DATA_DIR: dataDir,
    KESTU_WEB_DIR: path.join(dataDir, 'web'),
    ...options.env,
  });
  const app = await createApp(settings, options);
  // Seeding finishes before the server listens, so the first request already finds the data.
  if (options.seed !== false) await seed(app.services.db, app.services.pictures, DEMO_PASSWORD);
  // Port 0 lets the system choose a free one, so servers can run side by side; the real number is
  // known only now.
  const port = await app.listen();
  const url = `http://127.0.0.1:${port}`;

  // Without a token no authorization header is sent. The caller's headers come last and replace
  // the defaults when they are named in lower case as well.
  async function gql<T = Record<string, Loose>>(
    query: string,
    variables: Record<string, unknown> = {},
    token?: string | null,
    headers: Record<string, string> = {},
  ) {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: JSON.stringify({ query, variables }),
    });
    const body = (await response.json()) as Omit<GqlResult<T>, 'status'>;
    return { status: response.status, data: body.data ?? null, errors: body.errors };
  }

  return {
    url,
    app,
    dataDir,
    databaseEnv: database.env,
    gql,
    async login(email, password = DEMO_PASSWORD) {
      const result = await gql(
        'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { success message jwt user { _id role shop { _id } } } }',
        { e: email, p: password },
      );
      // `data` is null when the whole operation failed, and that ends in the error below just as a
      // refused login does.
      const login = result.data?.login;
      if (!login?.success) throw new Error(`login of ${email} failed: ${JSON.stringify(result)}`);
      return { token: login.jwt, user: login.user };
    },
    // Goes through the real steps: register, read the code from the outbox, confirm it. The answer
    // to `register` is not looked at, so a refused registration normally shows up as a missing
    // code.
    async signUp(email, password = 'good-password') {
      await gql('mutation ($p: AuthInput!) { register(payload: $p) { success } }', {
        p: { fullName: 'Test Person', email, password, confirmPassword: password },
      });
      const outbox = (await (await fetch(`${url}/dev/outbox`)).json()) as OutboxEntry[];
      const mail = outbox.find((m) => m.kind === 'mail' && m.to === email);
      // Takes six digits that stand alone: `482913` matches, but no part of a seven-digit number
      // does.
      const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
      if (!code) throw new Error(`no code mailed to ${email}`);
      const result = await gql(
        'mutation ($e: String!, $c: String!) { verifyEmailCode(email: $e, code: $c) { success jwt user { _id role shop { _id } } } }',
        { e: email, c: code },
      );
      const verified = result.data?.verifyEmailCode;
      if (!verified?.success)
        throw new Error(`sign-up of ${email} failed: ${JSON.stringify(result)}`);
      return { token: verified.jwt, user: verified.user };
    },
    async outbox() {
      return (await (await fetch(`${url}/dev/outbox`)).json()) as OutboxEntry[];
    },
    // The result is undefined when the query finds nothing, although the type does not say so;
    // further rows are ignored.
    async row<T>(sql: string, ...params: unknown[]) {
      const result = await app.services.db.executeQuery(
        CompiledQuery.raw(placeholders(sql), params),
      );
      return result.rows[0] as T;
    },
    // The app closes first so that it no longer uses the database when that is dropped, nor the
    // folder when it is deleted.
    async close() {
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A real picture of the given kind, small enough for any limit. */
export const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A real picture of a few colour bands, encoded as `format`; `exif` is written into it when given. */
export function makePicture(
  format: 'png' | 'jpeg' | 'webp',
  width = 40,
  height = 30,
  exif?: Record<string, Record<string, string>>,
): Promise<Buffer> {
  // Three bytes per pixel, one for each colour: the default 40 by 30 gives 1200 pixels in 3600
  // bytes.
  const pixels = Buffer.alloc(width * height * 3);
  // Pixel 40, for example, gets 280 % 256 = 24, 520 % 256 = 8 and 40, written from byte 120. The
  // remainders keep each value within a byte.
  for (let i = 0; i < width * height; i++)
    pixels.set([(i * 7) % 256, (i * 13) % 256, i % 256], i * 3);
  // Raw pixels carry no header, so sharp has to be told their size and channels.
  let picture = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (exif) picture = picture.withExif(exif);
  return picture.toFormat(format).toBuffer();
}
