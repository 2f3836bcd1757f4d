import crypto from 'node:crypto';

import { sql } from 'kysely';
import mime from 'mime-types';
import sharp from 'sharp';

import type { PictureFiles } from './PictureFiles.ts';
import { refuse } from '../common/errors.ts';
import { log } from '../common/log.ts';
import { say } from '../common/texts.ts';
import type { Db } from '../database/db.ts';
import { engineOf, now } from '../database/db.ts';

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

/**
 * A picture as a client sends it (the schema's `ImageRecord` input): the address of a stored one,
 * or new bytes. Written out here so that storage does not depend on the GraphQL layer's types.
 */
export type ImageRecordInput = {
  data?: string | null;
  name?: string | null;
  type?: string | null;
  uri?: string | null;
};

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
    refuse(say('pictureNotBase64'));
  }
  if ((body.length / 4) * 3 > MAX_IMAGE_BYTES + 2) refuse(say('pictureTooLarge'));
  return Buffer.from(body, 'base64');
}

/** The stored name of a picture's stored path (`/uploads/<name>`), or null for anything else. */
export function storedName(stored: string | null | undefined): string | null {
  if (!stored?.startsWith(UPLOAD_PREFIX)) return null;
  const name = stored.slice(UPLOAD_PREFIX.length);
  return UPLOAD_NAME.test(name) ? name : null;
}

/**
 * The stored path (`/uploads/<name>`) of one of our pictures that `uri` points at, or null: our own
 * address for it, or the storage's public one when clients are given those.
 */
export async function ownUpload(uri: string, pictures: PictureFiles): Promise<string | null> {
  let name: string;
  if (pictures.publicBase && uri.startsWith(pictures.publicBase)) {
    name = uri.slice(pictures.publicBase.length);
  } else {
    let pathname: string;
    try {
      pathname = new URL(uri, 'http://local').pathname;
    } catch {
      return null;
    }
    if (!pathname.startsWith(UPLOAD_PREFIX)) return null;
    name = pathname.slice(UPLOAD_PREFIX.length);
  }
  if (!UPLOAD_NAME.test(name) || !(await pictures.exists(name))) return null;
  return UPLOAD_PREFIX + name;
}

/** The address clients fetch a stored picture from: the storage's own, or ours under `origin`. */
export function pictureAddress(pictures: PictureFiles, origin: string, stored: string): string {
  const name = storedName(stored);
  if (name && pictures.publicBase) return pictures.publicBase + name;
  return origin + stored;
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

/**
 * Decodes the picture whole and encodes it again, so what is stored is pixels we drew ourselves:
 * anything hidden after or inside the image data, and the camera's metadata (its GPS position
 * among them), is left behind.
 */
async function reencode(bytes: Buffer): Promise<Encoded> {
  const kind = sniffImage(bytes);
  if (!kind) refuse(say('pictureKinds'));
  if (bytes.length > MAX_IMAGE_BYTES) refuse(say('pictureTooLarge'));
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
    refuse(say('pictureUnreadable'));
  }
  return { kind, picture, card: await cardVariant(picture) };
}

export type ImageOutcome = { kind: 'keep' } | { kind: 'remove' } | { kind: 'set'; path: string };

/** An ImageRecord checked and encoded, but not written yet. */
export type PreparedImage = ImageOutcome | { kind: 'new'; encoded: Encoded };

async function prepareImage(
  record: ImageRecordInput | null | undefined,
  pictures: PictureFiles,
): Promise<PreparedImage> {
  if (record == null) return { kind: 'keep' };
  if (record.data) return { kind: 'new', encoded: await reencode(decodeBase64(record.data)) };
  if (record.uri) {
    const own = await ownUpload(record.uri, pictures);
    if (!own) refuse(say('pictureNotOurs'));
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
  pictures: PictureFiles,
): Promise<PreparedImage[]> {
  const prepared: PreparedImage[] = [];
  // One at a time: each decode holds a full-size bitmap in memory.
  for (const record of records) prepared.push(await prepareImage(record, pictures));
  return prepared;
}

/** A list of pictures (an item's) to prepare, in the order given; empty records are skipped. */
export function prepareImageList(
  records: ImageRecordInput[],
  pictures: PictureFiles,
  max = 10,
): Promise<PreparedImage[]> {
  if (!Array.isArray(records)) refuse(say('picturesNotList'));
  const wanted = records.filter((r) => r.data || r.uri);
  if (wanted.length > max) refuse(say('tooManyPictures', max));
  return prepareImages(wanted, pictures);
}

/** The stored paths of a prepared list, each once. */
export function listPaths(outcomes: readonly ImageOutcome[]): string[] {
  return [...new Set(outcomes.flatMap((o) => (o.kind === 'set' ? [o.path] : [])))];
}

export type PictureStore = {
  db: Db;
  pictures: PictureFiles;
  quotaBytes: number;
  /** The account the new pictures count against. */
  ownerId: string;
};

async function checkQuota(trx: Db, store: PictureStore, adding: number) {
  const since = new Date(Date.now() - DAY_MS).toISOString();
  const { kept, recent } = await trx
    .selectFrom('uploads')
    .select([
      sql<number>`COALESCE(SUM(CASE WHEN deleted = 0 THEN bytes END), 0)`.as('kept'),
      sql<number>`COALESCE(SUM(CASE WHEN created_at > ${since} THEN bytes END), 0)`.as('recent'),
    ])
    .where('owner_id', '=', store.ownerId)
    .executeTakeFirstOrThrow();
  // Both what is kept and what was sent lately count: replacing one avatar again and again fills
  // nothing on disk but still costs a decode each time.
  if (Number(kept) + adding > store.quotaBytes || Number(recent) + adding > store.quotaBytes) {
    refuse(say('pictureQuota'));
  }
}

/** A picture's file and those of its renditions. */
function filesOf(name: string): string[] {
  return [name, ...Object.keys(PICTURE_SIZES).map((s) => variantName(name, s as PictureSize))];
}

/** Whether any record refers to the stored path; items keep theirs in a JSON list. */
async function isReferenced(db: Db, stored: string): Promise<boolean> {
  const quoted = JSON.stringify(stored);
  const inList =
    engineOf(db) === 'postgres'
      ? sql`strpos(images, ${quoted}) > 0`
      : sql`instr(images, ${quoted}) > 0`;
  const { rows } = await sql<{ used: number }>`SELECT CASE WHEN
      EXISTS (SELECT 1 FROM users WHERE avatar = ${stored})
      OR EXISTS (SELECT 1 FROM shops WHERE logo = ${stored} OR cover = ${stored})
      OR EXISTS (SELECT 1 FROM categories WHERE image = ${stored})
      OR EXISTS (SELECT 1 FROM items WHERE ${inList}) THEN 1 ELSE 0 END AS used`.execute(db);
  return Number(rows[0]?.used) === 1;
}

async function deletePicture(db: Db, pictures: PictureFiles, name: string) {
  await pictures.remove(filesOf(name));
  await db.updateTable('uploads').set({ deleted: 1 }).where('name', '=', name).execute();
}

/** Deletes the pictures among `paths` that no record refers to any more. */
export async function deleteUnreferenced(
  db: Db,
  pictures: PictureFiles,
  paths: readonly (string | null | undefined)[],
): Promise<void> {
  for (const stored of new Set(paths)) {
    const name = storedName(stored);
    if (!name || (await isReferenced(db, UPLOAD_PREFIX + name))) continue;
    await deletePicture(db, pictures, name);
  }
}

/**
 * Whether a picture named by its address is still kept: one that a record refers to, or one
 * uploaded and not deleted since. Asked of the database, so that it holds inside the transaction
 * without a look at the storage there.
 */
async function isKept(trx: Db, stored: string): Promise<boolean> {
  if (await isReferenced(trx, stored)) return true;
  const upload = await trx
    .selectFrom('uploads')
    .select('deleted')
    .where('name', '=', stored.slice(UPLOAD_PREFIX.length))
    .executeTakeFirst();
  return upload?.deleted === 0;
}

/**
 * Writes the prepared pictures, then runs `write` with their stored paths in the same transaction
 * as their upload records and the quota check. When anything fails the new files go again, so a
 * refusal leaves nothing behind. `previous` names the pictures the record holds, read in that
 * transaction before `write`; after success those that nothing refers to any more are deleted.
 */
export async function savePictures<T>(
  store: PictureStore,
  prepared: readonly PreparedImage[],
  write: (trx: Db, outcomes: ImageOutcome[]) => Promise<T>,
  previous: (trx: Db) => Promise<readonly (string | null | undefined)[]> = async () => [],
): Promise<T> {
  const written: string[] = [];
  const records: { name: string; bytes: number }[] = [];
  let result: T;
  let replaced: readonly (string | null | undefined)[] = [];
  try {
    // Written side by side; every name is known before its write, so a failure removes them all.
    const writes = prepared.map(async (image): Promise<ImageOutcome> => {
      if (image.kind !== 'new') return image;
      const name = `${crypto.randomBytes(16).toString('hex')}.${image.encoded.kind}`;
      written.push(name);
      records.push({ name, bytes: image.encoded.picture.length + image.encoded.card.length });
      await Promise.all([
        store.pictures.write(name, image.encoded.picture, CONTENT_TYPES[image.encoded.kind]),
        store.pictures.write(variantName(name, 'card'), image.encoded.card, CONTENT_TYPES.webp),
      ]);
      return { kind: 'set', path: UPLOAD_PREFIX + name };
    });
    const settled = await Promise.allSettled(writes);
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    const outcomes = settled.map((r) => (r as PromiseFulfilledResult<ImageOutcome>).value);
    result = await store.db.transaction().execute(async (trx) => {
      // The owner's row is locked first, so that two servers on one database cannot both pass the
      // quota check with the same pictures' room.
      await trx
        .updateTable('users')
        .set((eb) => ({ verified: eb.ref('verified') }))
        .where('id', '=', store.ownerId)
        .execute();
      // A picture named by its address may have been deleted since it was checked; the ones
      // just written need no look.
      for (const image of prepared)
        if (image.kind === 'set' && !(await isKept(trx, image.path))) refuse(say('pictureNotOurs'));
      await checkQuota(
        trx,
        store,
        records.reduce((sum, r) => sum + r.bytes, 0),
      );
      const stamp = now();
      if (records.length)
        await trx
          .insertInto('uploads')
          .values(
            records.map((r) => ({
              name: r.name,
              owner_id: store.ownerId,
              bytes: r.bytes,
              created_at: stamp,
            })),
          )
          .execute();
      replaced = await previous(trx);
      return write(trx, outcomes);
    });
  } catch (err) {
    await Promise.all(written.map((name) => store.pictures.remove(filesOf(name)))).catch(
      () => undefined,
    );
    throw err;
  }
  // The record is saved by now: a picture the storage failed to delete is left to the sweep.
  await deleteUnreferenced(store.db, store.pictures, replaced).catch((err: unknown) =>
    log.error('pictures: could not delete the replaced ones', err),
  );
  return result;
}

/** Where the caller's new pictures go and whom they count against. */
export function pictureStoreOf(ctx: {
  db: Db;
  pictures: PictureFiles;
  settings: { uploadQuotaBytes: number };
  viewer: { id: string } | null;
}): PictureStore {
  if (!ctx.viewer) refuse(say('logInFirst'), 'UNAUTHENTICATED');
  return {
    db: ctx.db,
    pictures: ctx.pictures,
    quotaBytes: ctx.settings.uploadQuotaBytes,
    ownerId: ctx.viewer.id,
  };
}

/** The picture a stored file belongs to, by the stem of its name; null for other files. */
function stemOf(file: string): { stem: string; isOwn: boolean } | null {
  if (UPLOAD_NAME.test(file)) return { stem: file.slice(0, 32), isOwn: true };
  const rendition = /^([a-f0-9]{32})-(\w+)\.webp$/.exec(file);
  return rendition && isPictureSize(rendition[2]) ? { stem: rendition[1], isOwn: false } : null;
}

/**
 * Deletes pictures older than `minAgeMs` that nothing refers to: those left by a server stopped
 * between writing a picture and saving its record, and those replaced before such pictures were
 * deleted at once. Younger ones may belong to a request still in flight.
 */
export async function sweepUnreferenced(
  db: Db,
  pictures: PictureFiles,
  minAgeMs: number,
): Promise<number> {
  const before = Date.now() - minAgeMs;
  const found = new Map<string, { own?: { name: string; at: number }; rendition?: number }>();
  for (const file of await pictures.list()) {
    const of = stemOf(file.name);
    if (!of) continue;
    const entry = found.get(of.stem) ?? {};
    if (of.isOwn) entry.own = { name: file.name, at: file.writtenAt };
    else entry.rendition = Math.min(entry.rendition ?? Infinity, file.writtenAt);
    found.set(of.stem, entry);
  }
  let deleted = 0;
  for (const [stem, { own, rendition }] of found) {
    // A rendition left alone is judged by its own age, and serves nothing without its picture.
    const at = own?.at ?? rendition;
    if (at === undefined || at >= before) continue;
    if (own && (await isReferenced(db, UPLOAD_PREFIX + own.name))) continue;
    await deletePicture(db, pictures, own?.name ?? stem);
    deleted += 1;
  }
  return deleted;
}
