import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import mime from 'mime-types';
import sharp from 'sharp';
import type { Db } from './db.ts';
import { now } from './db.ts';
import { refuse } from './errors.ts';
import type { ImageRecord } from './generated/graphql.ts';

// Far above what the app's pickers make (an 800 × 600 JPEG of pure noise at quality 0.7 is 250 KB).
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const UPLOAD_PREFIX = '/uploads/';
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;
// Larger than any phone camera's shot; a tiny file claiming more pixels is a decompression bomb.
const MAX_PIXELS = 50_000_000;
// Nobody needs more for a product picture, and a smaller stored file is served faster.
const MAX_SIDE = 2048;
const DAY_MS = 24 * 60 * 60_000;

export const CONTENT_TYPES: Record<string, string> = {
  png: mime.types.png,
  jpg: mime.types.jpg,
  webp: mime.types.webp,
};

/** Smaller renditions served by `?size=` on a picture's address; the box each one fits in. */
export const PICTURE_SIZES = { card: 480 } as const;
export type PictureSize = keyof typeof PICTURE_SIZES;

export function isPictureSize(value: string): value is PictureSize {
  return Object.hasOwn(PICTURE_SIZES, value);
}

/** The file name of a picture's rendition, beside the picture in the uploads folder. */
export function variantName(name: string, size: PictureSize): string {
  return `${name.replace(/\.\w+$/, '')}-${size}.webp`;
}

export type ImageRecordInput = ImageRecord;

type Kind = 'png' | 'jpg' | 'webp';

/** The picture's kind from its first bytes; the name and MIME type the client sends are not trusted. */
export function sniffImage(bytes: Buffer): Kind | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

function decodeBase64(data: string): Buffer {
  const body = data.replace(/^data:[\w.+-]+\/[\w.+-]+;base64,/, '').replace(/\s+/g, '');
  // Buffer.from silently skips junk, so the alphabet and padding are checked first.
  if (body.length === 0 || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) {
    refuse('The picture is not valid Base64 data.');
  }
  if ((body.length / 4) * 3 > MAX_IMAGE_BYTES + 2) refuse('The picture is larger than 2 MB.');
  return Buffer.from(body, 'base64');
}

/** The stored path (`/uploads/<name>`) of one of our pictures that `uri` points at, or null. */
export function ownUpload(uri: string, uploadsDir: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(uri, 'http://local').pathname;
  } catch {
    return null;
  }
  if (!pathname.startsWith(UPLOAD_PREFIX)) return null;
  const name = pathname.slice(UPLOAD_PREFIX.length);
  if (!UPLOAD_NAME.test(name) || !fs.existsSync(path.join(uploadsDir, name))) return null;
  return UPLOAD_PREFIX + name;
}

/** A card-sized WebP rendition of a stored picture. */
export function cardVariant(picture: Buffer): Promise<Buffer> {
  const side = PICTURE_SIZES.card;
  return sharp(picture)
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
    .webp({ quality: 75 })
    .toBuffer();
}

type Encoded = { kind: Kind; picture: Buffer; card: Buffer };

const UNREADABLE = 'The picture could not be read. Please pick a JPEG, PNG or WebP picture.';

/**
 * Decodes the picture whole and encodes it again, so what is stored is pixels we drew ourselves:
 * anything hidden after or inside the image data, and the camera's metadata (its GPS position
 * among them), is left behind.
 */
async function reencode(bytes: Buffer): Promise<Encoded> {
  const kind = sniffImage(bytes);
  if (!kind) refuse('Only JPEG, PNG or WebP pictures are accepted.');
  if (bytes.length > MAX_IMAGE_BYTES) refuse('The picture is larger than 2 MB.');
  let picture: Buffer;
  try {
    const decoded = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'warning' })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    const encoder =
      kind === 'jpg'
        ? decoded.jpeg({ quality: 85 })
        : kind === 'png'
          ? decoded.png({ compressionLevel: 9 })
          : decoded.webp({ quality: 85 });
    picture = await encoder.toBuffer();
  } catch {
    refuse(UNREADABLE);
  }
  return { kind, picture, card: await cardVariant(picture) };
}

export type ImageOutcome = { kind: 'keep' } | { kind: 'remove' } | { kind: 'set'; path: string };

/** An ImageRecord checked and encoded, but not written yet. */
export type PreparedImage = ImageOutcome | { kind: 'new'; encoded: Encoded };

async function prepareImage(
  record: ImageRecordInput | null | undefined,
  uploadsDir: string,
): Promise<PreparedImage> {
  if (record == null) return { kind: 'keep' };
  if (record.data) return { kind: 'new', encoded: await reencode(decodeBase64(record.data)) };
  if (record.uri) {
    const own = ownUpload(record.uri, uploadsDir);
    if (!own) refuse('The picture is not one of ours; please pick it again.');
    return { kind: 'set', path: own };
  }
  return { kind: 'remove' };
}

/**
 * Checks ImageRecords and encodes the new pictures, writing nothing. `null`/absent keeps the
 * current picture, `{}` removes it, `data` is a new one, and `uri` alone must name a picture we
 * already hold.
 */
export async function prepareImages(
  records: readonly (ImageRecordInput | null | undefined)[],
  uploadsDir: string,
): Promise<PreparedImage[]> {
  const prepared: PreparedImage[] = [];
  // One at a time: each decode holds a full-size bitmap in memory.
  for (const record of records) prepared.push(await prepareImage(record, uploadsDir));
  return prepared;
}

/** A list of pictures (an item's) to prepare, in the order given; empty records are skipped. */
export function prepareImageList(
  records: ImageRecordInput[],
  uploadsDir: string,
  max = 10,
): Promise<PreparedImage[]> {
  if (!Array.isArray(records)) refuse('The pictures must be a list.');
  const wanted = records.filter((r) => r.data || r.uri);
  if (wanted.length > max) refuse(`An item can have at most ${max} pictures.`);
  return prepareImages(wanted, uploadsDir);
}

/** The stored paths of a prepared list, each once. */
export function listPaths(outcomes: readonly ImageOutcome[]): string[] {
  return [...new Set(outcomes.flatMap((o) => (o.kind === 'set' ? [o.path] : [])))];
}

export type PictureStore = {
  db: Db;
  uploadsDir: string;
  quotaBytes: number;
  /** The account the new pictures count against. */
  ownerId: string;
};

function checkQuota(store: PictureStore, adding: number) {
  const since = new Date(Date.now() - DAY_MS).toISOString();
  const { kept, recent } = store.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN deleted = 0 THEN bytes END), 0) AS kept,
              COALESCE(SUM(CASE WHEN created_at > ? THEN bytes END), 0) AS recent
       FROM uploads WHERE owner_id = ?`,
    )
    .get(since, store.ownerId) as { kept: number; recent: number };
  // Both what is kept and what was sent lately count: replacing one avatar again and again fills
  // nothing on disk but still costs a decode each time.
  if (kept + adding > store.quotaBytes || recent + adding > store.quotaBytes) {
    refuse('You have stored too many pictures lately. Please remove some or try again tomorrow.');
  }
}

function removeFiles(uploadsDir: string, name: string) {
  for (const file of [
    name,
    ...Object.keys(PICTURE_SIZES).map((s) => variantName(name, s as PictureSize)),
  ])
    fs.rmSync(path.join(uploadsDir, file), { force: true });
}

const REFERENCED = `SELECT
    EXISTS (SELECT 1 FROM users WHERE avatar = @path)
    OR EXISTS (SELECT 1 FROM shops WHERE logo = @path OR cover = @path)
    OR EXISTS (SELECT 1 FROM categories WHERE image = @path)
    OR EXISTS (SELECT 1 FROM items WHERE instr(images, @quoted) > 0) AS used`;

/** Deletes the pictures among `paths` that no record refers to any more. */
export function deleteUnreferenced(
  db: Db,
  uploadsDir: string,
  paths: readonly (string | null | undefined)[],
) {
  const referenced = db.prepare(REFERENCED);
  const markDeleted = db.prepare('UPDATE uploads SET deleted = 1 WHERE name = ?');
  for (const stored of new Set(paths)) {
    if (!stored?.startsWith(UPLOAD_PREFIX)) continue;
    const name = stored.slice(UPLOAD_PREFIX.length);
    if (!UPLOAD_NAME.test(name)) continue;
    const { used } = referenced.get({ path: stored, quoted: JSON.stringify(stored) }) as {
      used: number;
    };
    if (used) continue;
    removeFiles(uploadsDir, name);
    markDeleted.run(name);
  }
}

/**
 * Writes the prepared pictures, then runs `write` with their stored paths in the same transaction
 * as their upload records and the quota check. When anything fails the new files go again, so a
 * refusal leaves nothing behind. `previous` names the pictures the record holds, read in that
 * transaction before `write`; after success those that nothing refers to any more are deleted.
 */
export function savePictures<T>(
  store: PictureStore,
  prepared: readonly PreparedImage[],
  write: (outcomes: ImageOutcome[]) => T,
  previous: () => readonly (string | null | undefined)[] = () => [],
): T {
  const written: string[] = [];
  const records: { name: string; bytes: number }[] = [];
  let result: T;
  let replaced: readonly (string | null | undefined)[] = [];
  try {
    const outcomes = prepared.map((image): ImageOutcome => {
      if (image.kind !== 'new') return image;
      const name = `${crypto.randomBytes(16).toString('hex')}.${image.encoded.kind}`;
      fs.writeFileSync(path.join(store.uploadsDir, name), image.encoded.picture, { flag: 'wx' });
      written.push(name);
      fs.writeFileSync(path.join(store.uploadsDir, variantName(name, 'card')), image.encoded.card);
      records.push({ name, bytes: image.encoded.picture.length + image.encoded.card.length });
      return { kind: 'set', path: UPLOAD_PREFIX + name };
    });
    // Immediate, so that two servers on one database cannot both pass the quota check.
    result = store.db
      .transaction(() => {
        // A picture named by its address may have been deleted since it was checked; the ones
        // just written need no look.
        for (const image of prepared)
          if (
            image.kind === 'set' &&
            !fs.existsSync(path.join(store.uploadsDir, image.path.slice(UPLOAD_PREFIX.length)))
          )
            refuse('The picture is not one of ours; please pick it again.');
        checkQuota(
          store,
          records.reduce((sum, r) => sum + r.bytes, 0),
        );
        const insert = store.db.prepare(
          'INSERT INTO uploads (name, owner_id, bytes, created_at) VALUES (?, ?, ?, ?)',
        );
        const stamp = now();
        for (const r of records) insert.run(r.name, store.ownerId, r.bytes, stamp);
        replaced = previous();
        return write(outcomes);
      })
      .immediate();
  } catch (err) {
    for (const name of written) removeFiles(store.uploadsDir, name);
    throw err;
  }
  deleteUnreferenced(store.db, store.uploadsDir, replaced);
  return result;
}

/** Where the caller's new pictures go and whom they count against. */
export function pictureStoreOf(ctx: {
  db: Db;
  settings: { uploadsDir: string; uploadQuotaBytes: number };
  viewer: { id: string } | null;
}): PictureStore {
  if (!ctx.viewer) refuse('Please log in first.', 'UNAUTHENTICATED');
  return {
    db: ctx.db,
    uploadsDir: ctx.settings.uploadsDir,
    quotaBytes: ctx.settings.uploadQuotaBytes,
    ownerId: ctx.viewer.id,
  };
}

/** A picture's own name from a stored file's name, renditions included; null for other files. */
function pictureOf(file: string): string | null {
  if (UPLOAD_NAME.test(file)) return file;
  const rendition = /^([a-f0-9]{32})-(\w+)\.webp$/.exec(file);
  return rendition && isPictureSize(rendition[2]) ? rendition[1] : null;
}

/**
 * Deletes pictures older than `minAgeMs` that nothing refers to: those left by a server stopped
 * between writing a picture and saving its record, and those replaced before such pictures were
 * deleted at once. Younger ones may belong to a request still in flight.
 */
export function sweepUnreferenced(db: Db, uploadsDir: string, minAgeMs: number): number {
  const before = Date.now() - minAgeMs;
  const ageOf = (file: string) =>
    fs.statSync(path.join(uploadsDir, file), { throwIfNoEntry: false })?.mtimeMs;
  const pictures = new Set(fs.readdirSync(uploadsDir).flatMap((f) => pictureOf(f) ?? []));
  const referenced = db.prepare(REFERENCED);
  const markDeleted = db.prepare('UPDATE uploads SET deleted = 1 WHERE name = ?');
  let deleted = 0;
  for (const name of pictures) {
    // A rendition left alone is judged by its own age.
    const written = ageOf(name) ?? ageOf(variantName(name, 'card'));
    if (written === undefined || written >= before) continue;
    const stored = UPLOAD_PREFIX + name;
    const { used } = referenced.get({ path: stored, quoted: JSON.stringify(stored) }) as {
      used: number;
    };
    if (used) continue;
    removeFiles(uploadsDir, name);
    markDeleted.run(name);
    deleted += 1;
  }
  return deleted;
}
