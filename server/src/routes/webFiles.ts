import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import mime from 'mime-types';

import { chooseEncoding } from './compression.ts';
import type { Encoding } from './compression.ts';
import { normalAddress, serveFile } from './staticFile.ts';

/** The server's own renderer lives in the build but is not the page's to load. */
export const PRIVATE_FOLDER = '_server';
/** Files up to this size are kept in memory, until the whole build kept reaches the next figure. */
const KEEP_FILE_BYTES = 2 * 1024 * 1024;
const KEEP_TOTAL_BYTES = 64 * 1024 * 1024;

/** One file of the build as it is sent: its headers, and its bytes when they are kept. */
type Variant = {
  /** The real path, for the answers that `send` makes (ranges, preconditions). */
  file: string;
  size: number;
  etag: string;
  lastModified: string;
  lastModifiedMs: number;
  body: Buffer | null;
};

export type WebFile = Variant & {
  type: string;
  /** The `.br` and `.gz` siblings the build wrote beside the file. */
  encoded: Partial<Record<Encoding, Variant>>;
};

export type WebFiles = {
  realRoot: string;
  /** By the decoded, normalized path of the address, `/index.html` for instance. */
  files: Map<string, WebFile>;
  /** The file an address names, or null for none (or one that climbs out). */
  find(urlPath: string): WebFile | null;
};

/** The type of a file of the build by its name, with the charset of a text. */
const typeOf = (file: string) => mime.contentType(path.extname(file)) || 'application/octet-stream';

const within = (root: string, file: string) => file === root || file.startsWith(root + path.sep);

/** The real path of a link, null for one that leads nowhere. */
function realPathOf(link: string): string | null {
  try {
    return fs.realpathSync(link);
  } catch {
    return null;
  }
}

/** Every file under `realRoot`, by address, following only the links that stay inside it. */
function walk(realRoot: string): Map<string, { file: string; stat: fs.Stats }> {
  const found = new Map<string, { file: string; stat: fs.Stats }>();
  const seen = new Set<string>();
  const visit = (dir: string, address: string) => {
    if (seen.has(dir)) return;
    seen.add(dir);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const named = path.join(dir, entry.name);
      const real = entry.isSymbolicLink() ? realPathOf(named) : named;
      if (!real || !within(realRoot, real)) continue;
      const stat = fs.statSync(real, { throwIfNoEntry: false });
      const at = `${address}/${entry.name}`;
      if (stat?.isDirectory()) {
        if (at !== `/${PRIVATE_FOLDER}`) visit(real, at);
      } else if (stat?.isFile()) found.set(at, { file: real, stat });
    }
  };
  visit(realRoot, '');
  return found;
}

/**
 * The files of the web build in `root`, read in one pass, so no request looks at the disk to find
 * a file, its size or its compressed copies (a new build is indexed anew: see `webBuildFiles`).
 * Null while there is no build (no `index.html`).
 */
export function indexWebBuild(root: string): WebFiles | null {
  if (!fs.existsSync(path.join(root, 'index.html'))) return null;
  const realRoot = fs.realpathSync(root);
  const found = walk(realRoot);
  let kept = 0;
  const variant = ({ file, stat }: { file: string; stat: fs.Stats }): Variant => {
    const keep = stat.size <= KEEP_FILE_BYTES && kept + stat.size <= KEEP_TOTAL_BYTES;
    if (keep) kept += stat.size;
    return {
      file,
      size: stat.size,
      // As `send` makes them, so a client's cached copy stays valid across the change.
      etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
      lastModified: stat.mtime.toUTCString(),
      lastModifiedMs: Math.floor(stat.mtime.getTime() / 1000) * 1000,
      body: keep ? fs.readFileSync(file) : null,
    };
  };
  const files = new Map<string, WebFile>();
  for (const [address, entry] of found) {
    const encoded: WebFile['encoded'] = {};
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      const sibling = found.get(address + suffix);
      if (sibling) encoded[encoding] = variant(sibling);
    }
    files.set(address, { ...variant(entry), type: typeOf(address), encoded });
  }
  return {
    realRoot,
    files,
    find(urlPath) {
      const address = normalAddress(urlPath);
      return (address !== null && files.get(address)) || null;
    },
  };
}

/** Whether the client's copy, named by its validators, is the one we have. */
function isFresh(req: http.IncomingMessage, sent: Variant): boolean {
  const noneMatch = req.headers['if-none-match'];
  const modifiedSince = req.headers['if-modified-since'];
  if (!noneMatch && !modifiedSince) return false;
  if (/(?:^|,)\s*no-cache\s*(?:,|$)/.test(req.headers['cache-control'] ?? '')) return false;
  if (noneMatch && noneMatch !== '*') {
    const strip = (tag: string) => tag.trim().replace(/^W\//, '');
    const ours = strip(sent.etag);
    if (!noneMatch.split(',').some((tag) => strip(tag) === ours)) return false;
  }
  if (modifiedSince) {
    const since = Date.parse(modifiedSince);
    if (Number.isNaN(since) || sent.lastModifiedMs > since) return false;
  }
  return true;
}

export type WebAnswer = { cacheControl: string; precompressed?: boolean };

/**
 * Sends a file of the build as `send` would, from what the index holds. Ranges and preconditions,
 * which browsers hardly ask of a build, are left to `send`.
 */
export function serveWebFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  files: WebFiles,
  entry: WebFile,
  { cacheControl, precompressed = false }: WebAnswer,
) {
  let sent: Variant = entry;
  res.setHeader('content-type', entry.type);
  res.setHeader('cache-control', cacheControl);
  const available = precompressed ? (['br', 'gzip'] as const).filter((e) => entry.encoded[e]) : [];
  if (available.length) {
    res.setHeader('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding'], available);
    const variant = encoding && entry.encoded[encoding];
    if (variant) {
      sent = variant;
      res.setHeader('content-encoding', encoding);
    }
  }
  const { headers } = req;
  if (headers.range || headers['if-match'] || headers['if-unmodified-since']) {
    serveFile(req, res, files.realRoot, sent.file, { type: entry.type, cacheControl });
    return;
  }
  res.setHeader('accept-ranges', 'bytes');
  res.setHeader('etag', sent.etag);
  res.setHeader('last-modified', sent.lastModified);
  if (isFresh(req, sent)) {
    for (const name of ['content-type', 'content-encoding', 'content-length'])
      res.removeHeader(name);
    res.writeHead(304).end();
    return;
  }
  res.setHeader('content-length', sent.size);
  if (req.method === 'HEAD') {
    res.writeHead(200).end();
    return;
  }
  if (sent.body) {
    res.writeHead(200).end(sent.body);
    return;
  }
  // Too large to keep: read as it is sent, cut off if the file fails under way.
  res.writeHead(200);
  fs.createReadStream(sent.file)
    .on('error', () => res.destroy())
    .pipe(res);
}
