import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const REPO_DIR = path.resolve(SERVER_DIR, '..');

export type FcmCredentials = { projectId: string; clientEmail: string; privateKey: string };

export type Settings = {
  port: number;
  host: string;
  production: boolean;
  dataDir: string;
  uploadsDir: string;
  database: DatabaseSettings;
  /** Where pictures are kept: the uploads folder of the data folder, or a bucket. */
  pictures: PictureSettings;
  /** Base of the addresses that answers carry; empty means the server's own, `http://localhost:<port>`. */
  publicUrl: string;
  /** Other sites' origins whose pages may call the API from a browser; the web build needs none. */
  corsOrigins: string[];
  /** Bytes of pictures one account may store. */
  uploadQuotaBytes: number;
  tokenSecret: Uint8Array;
  smtpUrl: string;
  fcm: FcmCredentials | null;
  demoPassword: string;
  seed: boolean;
  webDir: string;
  androidPackage: string;
  androidCertFingerprints: string[];
  trustProxy: boolean;
  /** How often the sessions of open event streams are checked, so an ended one ends its streams. */
  streamSessionCheckMs: number;
  /** How long a drawing of Home is served again to other requests; 0 draws every page. */
  homePageKeepMs: number;
};

/** SQLite in one file by default; PostgreSQL for several server processes over one database. */
export type DatabaseSettings =
  | { engine: 'sqlite'; file: string }
  | { engine: 'postgres'; url: string; poolSize: number; statementTimeoutMs: number };

/**
 * An S3-compatible bucket holds the pictures when several machines serve one marketplace.
 * `publicBase` is what a file's name is appended to for the address clients fetch it from
 * themselves; null when this server serves the pictures through its own address.
 */
export type PictureSettings =
  | { kind: 'folder' }
  | {
      kind: 'bucket';
      bucket: string;
      /** Empty: the SDK's own chain (AWS_REGION, the shared config file). */
      region: string;
      /** Empty: the provider's own address for the region. */
      endpoint: string;
      pathStyle: boolean;
      /** Before every name in the object's key; empty or ending in `/`. */
      prefix: string;
      publicBase: string | null;
    };

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function readFcm(env: Env): FcmCredentials | null {
  const file = env.KESTU_FCM_SERVICE_ACCOUNT;
  if (file) {
    const account = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    if (!account.project_id || !account.client_email || !account.private_key) {
      throw new SettingsError(`KESTU_FCM_SERVICE_ACCOUNT: ${file} is not a service account key`);
    }
    return {
      projectId: account.project_id,
      clientEmail: account.client_email,
      privateKey: account.private_key,
    };
  }
  const { KESTU_FCM_PROJECT_ID, KESTU_FCM_CLIENT_EMAIL, KESTU_FCM_PRIVATE_KEY } = env;
  if (KESTU_FCM_PROJECT_ID && KESTU_FCM_CLIENT_EMAIL && KESTU_FCM_PRIVATE_KEY) {
    return {
      projectId: KESTU_FCM_PROJECT_ID,
      clientEmail: KESTU_FCM_CLIENT_EMAIL,
      privateKey: KESTU_FCM_PRIVATE_KEY.replace(/\\n/g, '\n'),
    };
  }
  return null;
}

// In development a missing secret is made once and kept beside the database, so tokens survive
// restarts without anyone writing a secret into the code or the repository.
function readTokenSecret(env: Env, dataDir: string, production: boolean): Uint8Array {
  const given = env.KESTU_TOKEN_SECRET;
  if (given) {
    if (given.length < 32)
      throw new SettingsError('KESTU_TOKEN_SECRET must have at least 32 characters');
    return new TextEncoder().encode(given);
  }
  if (production)
    throw new SettingsError('KESTU_TOKEN_SECRET is required when NODE_ENV=production');
  const file = path.join(dataDir, 'token-secret');
  if (!fs.existsSync(file)) {
    fs.writeFileSync(file, crypto.randomBytes(48).toString('base64url'), {
      mode: 0o600,
      flag: 'wx',
    });
  }
  const kept = fs.readFileSync(file, 'utf8').trim();
  if (kept.length < 32)
    throw new SettingsError(`${file} must hold a secret of at least 32 characters`);
  // Whoever else can read the file can sign tokens for any account.
  if (fs.statSync(file).mode & 0o077) fs.chmodSync(file, 0o600);
  return new TextEncoder().encode(kept);
}

// The Expo dev server serves the web app from its own port during development.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function readOrigins(env: Env, production: boolean): string[] {
  const given = env.KESTU_CORS_ORIGINS;
  if (given === undefined) return production ? [] : DEV_ORIGINS;
  return given
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      let origin: string;
      try {
        origin = new URL(s).origin;
      } catch {
        throw new SettingsError(
          `KESTU_CORS_ORIGINS: ${s} is not an origin such as https://shop.example`,
        );
      }
      if (origin === 'null' || origin !== s.replace(/\/+$/, ''))
        throw new SettingsError(
          `KESTU_CORS_ORIGINS: ${s} is not an origin such as https://shop.example`,
        );
      return origin;
    });
}

function readPublicUrl(env: Env): string {
  const given = (env.KESTU_PUBLIC_URL ?? '').replace(/\/+$/, '');
  if (given && !/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(given))
    throw new SettingsError(`KESTU_PUBLIC_URL: ${given} is not an http(s) address`);
  return given;
}

function readPositive(env: Env, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0)
    throw new SettingsError(`${name}: bad value ${env[name]}, give a whole number above 0`);
  return value;
}

function readWhole(env: Env, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0)
    throw new SettingsError(`${name}: bad value ${env[name]}, give a whole number, 0 or more`);
  return value;
}

function readDatabase(env: Env, base: string, dataDir: string): DatabaseSettings {
  const given = env.KESTU_DATABASE_URL ?? '';
  if (!given) return { engine: 'sqlite', file: path.join(dataDir, 'kestu.db') };
  if (given.startsWith('sqlite:')) {
    const file = given.slice('sqlite:'.length);
    if (!file)
      throw new SettingsError('KESTU_DATABASE_URL: sqlite: needs a file, as in sqlite:kestu.db');
    return { engine: 'sqlite', file: path.resolve(base, file) };
  }
  if (/^postgres(ql)?:\/\//.test(given)) {
    return {
      engine: 'postgres',
      url: given,
      poolSize: readPositive(env, 'KESTU_DATABASE_POOL_SIZE', 10),
      statementTimeoutMs: readPositive(env, 'KESTU_DATABASE_STATEMENT_TIMEOUT_MS', 10_000),
    };
  }
  // The address may hold a password: only its scheme is repeated.
  throw new SettingsError(
    `KESTU_DATABASE_URL: ${given.split(':')[0]}: is not a database this server speaks; give sqlite:<file> or postgres://…`,
  );
}

function readHttpUrl(env: Env, name: string): string {
  const given = (env[name] ?? '').replace(/\/+$/, '');
  if (!given) return '';
  let url: URL | null = null;
  try {
    url = new URL(given);
  } catch {
    // reported below
  }
  // Only the setting is named: an address may carry a key.
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash)
    throw new SettingsError(`${name} is not an http(s) address such as https://storage.example`);
  return given;
}

function readPictures(env: Env): PictureSettings {
  const bucket = (env.KESTU_PICTURES_BUCKET ?? '').trim();
  const others = Object.keys(env).filter(
    (k) => k.startsWith('KESTU_PICTURES_') && k !== 'KESTU_PICTURES_BUCKET' && env[k],
  );
  if (!bucket) {
    if (others.length)
      throw new SettingsError(
        `${others[0]} needs KESTU_PICTURES_BUCKET, the bucket to keep pictures in`,
      );
    return { kind: 'folder' };
  }
  if (!/^[A-Za-z0-9][\w.-]*$/.test(bucket))
    throw new SettingsError(`KESTU_PICTURES_BUCKET: ${bucket} is not a bucket name`);
  const region = (env.KESTU_PICTURES_REGION ?? '').trim();
  const endpoint = readHttpUrl(env, 'KESTU_PICTURES_ENDPOINT');
  const pathStyle = env.KESTU_PICTURES_PATH_STYLE === '1';
  const given = (env.KESTU_PICTURES_PREFIX ?? '').replace(/^\/+|\/+$/g, '');
  if (given && !/^[\w.-]+(\/[\w.-]+)*$/.test(given))
    throw new SettingsError(`KESTU_PICTURES_PREFIX: ${given} is not a folder name such as uploads`);
  const prefix = given ? `${given}/` : '';
  const addresses = env.KESTU_PICTURES_ADDRESSES ?? 'server';
  if (addresses !== 'server' && addresses !== 'bucket')
    throw new SettingsError(
      `KESTU_PICTURES_ADDRESSES: ${addresses}: give server (pictures served through this server) or bucket (clients fetch them from the bucket)`,
    );
  let publicBase: string | null = null;
  if (addresses === 'bucket') {
    let base = readHttpUrl(env, 'KESTU_PICTURES_PUBLIC_URL');
    if (!base && endpoint) {
      const url = new URL(endpoint);
      base = pathStyle
        ? `${endpoint}/${bucket}`
        : `${url.protocol}//${bucket}.${url.host}${url.pathname.replace(/\/+$/, '')}`;
    }
    if (!base && region) base = `https://${bucket}.s3.${region}.amazonaws.com`;
    if (!base)
      throw new SettingsError(
        'KESTU_PICTURES_ADDRESSES=bucket needs KESTU_PICTURES_PUBLIC_URL, KESTU_PICTURES_ENDPOINT or KESTU_PICTURES_REGION to make the addresses from',
      );
    publicBase = `${base}/${prefix}`;
  }
  return { kind: 'bucket', bucket, region, endpoint, pathStyle, prefix, publicBase };
}

function readQuota(env: Env): number {
  const megabytes = Number(env.KESTU_UPLOAD_QUOTA_MB ?? 50);
  if (!Number.isFinite(megabytes) || megabytes <= 0)
    throw new SettingsError(`KESTU_UPLOAD_QUOTA_MB: bad value ${env.KESTU_UPLOAD_QUOTA_MB}`);
  return Math.round(megabytes * 1024 * 1024);
}

export function loadSettings(env: Env = process.env): Settings {
  // npm runs workspace scripts inside server/; a relative folder means one relative to where npm was called.
  const base = env.INIT_CWD ?? process.cwd();
  const production = env.NODE_ENV === 'production';
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`PORT: bad value ${env.PORT}`);
  const dataDir = path.resolve(base, env.KESTU_DATA_DIR ?? path.join(SERVER_DIR, 'data'));
  const uploadsDir = path.join(dataDir, 'uploads');
  try {
    fs.mkdirSync(uploadsDir, { recursive: true });
  } catch (err) {
    const code = err instanceof Error && 'code' in err ? String(err.code) : String(err);
    const at = err instanceof Error && 'path' in err ? String(err.path) : uploadsDir;
    throw new SettingsError(
      `KESTU_DATA_DIR: ${at} cannot be made a folder (${code}): give a folder the server may write, with no file named uploads in it`,
    );
  }
  const seed = env.KESTU_SEED !== '0';
  if (production && seed && env.KESTU_SEED === '1') {
    throw new SettingsError('KESTU_SEED=1: demo data is never seeded when NODE_ENV=production');
  }
  // Production has no dev outbox, so without SMTP a registration's code would reach nobody.
  if (production && !env.KESTU_SMTP_URL) {
    throw new SettingsError(
      'KESTU_SMTP_URL is required when NODE_ENV=production: verification codes are sent by mail',
    );
  }
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    production,
    dataDir,
    uploadsDir,
    database: readDatabase(env, base, dataDir),
    pictures: readPictures(env),
    publicUrl: readPublicUrl(env),
    corsOrigins: readOrigins(env, production),
    uploadQuotaBytes: readQuota(env),
    tokenSecret: readTokenSecret(env, dataDir, production),
    smtpUrl: env.KESTU_SMTP_URL ?? '',
    fcm: readFcm(env),
    demoPassword: env.KESTU_DEMO_PASSWORD || 'kestu-demo',
    seed: seed && !production,
    webDir: path.resolve(base, env.KESTU_WEB_DIR ?? path.join(REPO_DIR, 'dist')),
    androidPackage: env.KESTU_ANDROID_PACKAGE ?? 'com.kestu.app',
    androidCertFingerprints: (env.KESTU_ANDROID_CERT_SHA256 ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: env.KESTU_TRUST_PROXY === '1',
    streamSessionCheckMs: readPositive(env, 'KESTU_STREAM_SESSION_CHECK_MS', 15_000),
    homePageKeepMs: readWhole(env, 'KESTU_HOME_PAGE_KEEP_MS', 3_000),
  };
}
