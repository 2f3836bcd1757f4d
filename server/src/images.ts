import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { refuse } from './errors.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const UPLOAD_PREFIX = '/uploads/';
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

export type ImageRecordInput = {
  uri?: string | null;
  data?: string | null;
  name?: string | null;
  type?: string | null;
};

/** The picture's kind from its first bytes; the name and MIME type the client sends are not trusted. */
export function sniffImage(bytes: Buffer): 'png' | 'jpg' | 'webp' | null {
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
  if ((body.length / 4) * 3 > MAX_IMAGE_BYTES + 2) refuse('The picture is larger than 5 MB.');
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

/** The kind of an acceptable picture; any other is refused. */
function acceptedKind(bytes: Buffer): 'png' | 'jpg' | 'webp' {
  const kind = sniffImage(bytes);
  if (!kind) refuse('Only JPEG, PNG or WebP pictures are accepted.');
  if (bytes.length > MAX_IMAGE_BYTES) refuse('The picture is larger than 5 MB.');
  return kind;
}

export function storeImageBytes(bytes: Buffer, uploadsDir: string): string {
  const name = `${crypto.randomBytes(16).toString('hex')}.${acceptedKind(bytes)}`;
  fs.writeFileSync(path.join(uploadsDir, name), bytes, { flag: 'wx' });
  return UPLOAD_PREFIX + name;
}

export type ImageOutcome = { kind: 'keep' } | { kind: 'remove' } | { kind: 'set'; path: string };

/** An ImageRecord checked but not written yet. */
type CheckedImage = ImageOutcome | { kind: 'new'; bytes: Buffer };

function checkImage(record: ImageRecordInput | null | undefined, uploadsDir: string): CheckedImage {
  if (record == null) return { kind: 'keep' };
  if (record.data) {
    const bytes = decodeBase64(record.data);
    acceptedKind(bytes);
    return { kind: 'new', bytes };
  }
  if (record.uri) {
    const own = ownUpload(record.uri, uploadsDir);
    if (!own) refuse('The picture is not one of ours; please pick it again.');
    return { kind: 'set', path: own };
  }
  return { kind: 'remove' };
}

/**
 * Turns ImageRecords into what to store. `null`/absent keeps the current picture, `{}` removes it,
 * `data` stores a new one, and `uri` alone must name a picture we already hold. Every record is
 * checked before any is stored, so a bad one leaves no stray files behind.
 */
export function resolveImages(
  records: readonly (ImageRecordInput | null | undefined)[],
  uploadsDir: string,
): ImageOutcome[] {
  return records
    .map((record) => checkImage(record, uploadsDir))
    .map((checked) =>
      checked.kind === 'new'
        ? { kind: 'set', path: storeImageBytes(checked.bytes, uploadsDir) }
        : checked,
    );
}

export function resolveImage(
  record: ImageRecordInput | null | undefined,
  uploadsDir: string,
): ImageOutcome {
  return resolveImages([record], uploadsDir)[0];
}

/** A list of pictures (an item's), in the order given; empty records are skipped. */
export function resolveImageList(
  records: ImageRecordInput[],
  uploadsDir: string,
  max = 10,
): string[] {
  const wanted = records.filter((r) => r.data || r.uri);
  if (wanted.length > max) refuse(`An item can have at most ${max} pictures.`);
  const paths = resolveImages(wanted, uploadsDir).flatMap((o) =>
    o.kind === 'set' ? [o.path] : [],
  );
  return [...new Set(paths)];
}
