import type http from 'node:http';
import { pipeline } from 'node:stream/promises';

import { sendText } from './respond.ts';
import { IMMUTABLE, fileUnder, serveFile } from './staticFile.ts';
import { CONTENT_TYPES, isPictureSize, variantName } from '../pictures/images.ts';
import type { PictureFiles } from '../pictures/PictureFiles.ts';

const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;

/** How a picture is answered: its type is ours, never what the storage says it holds. */
type PictureAnswer = { type: string; cacheControl: string };

const header = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

function ifModifiedSince(req: http.IncomingMessage): Date | undefined {
  const since = header(req.headers['if-modified-since']);
  const date = since ? new Date(since) : null;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * Answers `req` with the stored file, HEAD, conditional and range requests included; false, with
 * nothing sent, when there is no such file.
 */
async function sendPicture(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pictures: PictureFiles,
  name: string,
  answer: PictureAnswer,
): Promise<boolean> {
  const { source } = pictures;
  if (source.kind === 'folder') {
    // Refuses names that climb out of the folder and links that lead out of it.
    const file = fileUnder(source.dir, name);
    if (!file) return false;
    serveFile(req, res, source.dir, file, answer);
    return true;
  }
  const read = await source.read(name, {
    headOnly: req.method === 'HEAD',
    ifNoneMatch: header(req.headers['if-none-match']),
    ifModifiedSince: ifModifiedSince(req),
    range: header(req.headers.range),
  });
  switch (read.outcome) {
    case 'missing':
      return false;
    case 'unchanged':
      res.setHeader('cache-control', answer.cacheControl);
      res.writeHead(304).end();
      return true;
    case 'unsatisfiable':
      sendText(res, 416, 'Range Not Satisfiable');
      return true;
    case 'found':
      break;
  }
  res.setHeader('content-type', answer.type);
  res.setHeader('cache-control', answer.cacheControl);
  res.setHeader('accept-ranges', 'bytes');
  if (read.length !== undefined) res.setHeader('content-length', read.length);
  if (read.etag) res.setHeader('etag', read.etag);
  if (read.lastModified) res.setHeader('last-modified', read.lastModified.toUTCString());
  if (read.partial && read.contentRange) res.setHeader('content-range', read.contentRange);
  res.writeHead(read.partial ? 206 : 200);
  if (!read.body) {
    res.end();
    return true;
  }
  // A read that fails once the answer is under way cuts it off rather than leave it short.
  await pipeline(read.body, res).catch(() => res.destroy());
  return true;
}

/** Stored pictures under `prefix`, whole or, with `?size=`, as one of their renditions. */
export function uploadsRoute(pictures: PictureFiles, prefix: string) {
  return async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const name = url.pathname.slice(prefix.length);
    const size = url.searchParams.get('size');
    const match = STORED_NAME.exec(name);
    if (!match) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (size !== null && !isPictureSize(size)) {
      sendText(res, 400, 'Unknown picture size');
      return;
    }
    // A picture is never a page: nothing in it may run, even if a browser is led to render it.
    res.setHeader('content-security-policy', "default-src 'none'");
    // Names are random and never reused, so a picture never changes under its address.
    const sent =
      (size !== null &&
        (await sendPicture(req, res, pictures, variantName(name, size), {
          type: CONTENT_TYPES.webp,
          cacheControl: IMMUTABLE,
        }))) ||
      // A picture stored before its renditions existed is served whole rather than not at all.
      (await sendPicture(req, res, pictures, name, {
        type: CONTENT_TYPES[match[1]],
        cacheControl: IMMUTABLE,
      }));
    if (!sent) sendText(res, 404, 'Not found');
  };
}
