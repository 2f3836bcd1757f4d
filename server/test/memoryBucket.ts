/*
 * Gives tests a picture store made by bucketPictures whose contents and traffic they can inspect.
 * Each command the client sends arrives in handle, which records it, then reads or changes the map
 * of objects and builds the reply from the method, key and headers. Every call of memoryBucket
 * makes its own map and list, so two buckets share nothing. Objects are stored under their full
 * key, prefix included.
 */
import crypto from 'node:crypto';
import { Readable } from 'node:stream';

import { S3Client } from '@aws-sdk/client-s3';
import type { HttpRequest, HttpResponse } from '@smithy/types';

import { bucketPictures } from '../src/pictures/bucketPictures.ts';
import type { PictureFiles } from '../src/pictures/PictureFiles.ts';

/**
 * The etag is kept with its surrounding double quotes, the form it has in HTTP headers.
 */
type StoredObject = { body: Buffer; type: string; modified: Date; etag: string };

/** A request as it left the SDK, for checking what was sent. */
export type SentRequest = { method: string; key: string; type?: string; query: string };

export type MemoryBucket = {
  pictures: PictureFiles;
  /**
   * The live map that the replies are built from, so a change a test makes to it shows in the next
   * answer.
   */
  objects: Map<string, StoredObject>;
  sent: SentRequest[];
  /** Keys of the objects, without the bucket's prefix, sorted. */
  names(): string[];
};

const BUCKET = 'kestu-test';
export const BUCKET_PREFIX = 'uploads/';

/**
 * A request body may be absent, text, bytes or a stream. Bytes are copied, so a stored object does
 * not change when the sender reuses its buffer.
 */
async function bodyOf(body: unknown): Promise<Buffer> {
  if (body == null) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof Uint8Array) return Buffer.from(body);
  const chunks: Buffer[] = [];
  for await (const chunk of body as AsyncIterable<Uint8Array>) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/**
 * The ampersand must go first: a<b becomes a&lt;b, while the other order would escape it again
 * into a&amp;lt;b.
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function answer(statusCode: number, headers: Record<string, string> = {}, body = ''): HttpResponse {
  return { statusCode, headers, body: Readable.from(body ? [Buffer.from(body)] : []) };
}

const missing = () =>
  answer(
    404,
    { 'content-type': 'application/xml' },
    '<?xml version="1.0" encoding="UTF-8"?><Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>',
  );

/**
 * An S3 bucket in memory behind the SDK's own request hook: the real client signs and sends each
 * command, and this answers it as S3 would, so no network or S3 server is needed.
 */
export function memoryBucket(publicBase: string | null = null): MemoryBucket {
  const objects = new Map<string, StoredObject>();
  const sent: SentRequest[] = [];

  async function handle(request: HttpRequest): Promise<HttpResponse> {
    const query = new URLSearchParams(
      Object.entries(request.query ?? {}).flatMap(([k, v]) =>
        v == null ? [[k, '']] : Array.isArray(v) ? v.map((one) => [k, one]) : [[k, v]],
      ),
    );
    // Path-style: /<bucket>/<key>.
    const [, bucket, ...rest] = request.path.split('/');
    // The path /kestu-test/uploads/a.png splits into an empty part, the bucket and the rest, which
    // joins back to uploads/a.png. A request on the bucket itself gives an empty key.
    const key = decodeURIComponent(rest.join('/'));
    const header = (name: string) => request.headers[name] ?? request.headers[name.toLowerCase()];
    // Recorded before any check, so requests that end in an error are listed too.
    sent.push({
      method: request.method,
      key,
      type: header('content-type'),
      query: query.toString(),
    });
    if (bucket !== BUCKET) return answer(404, {}, '<Error><Code>NoSuchBucket</Code></Error>');

    // Must come before the object lookup, where an empty key would be answered as a missing
    // object. All matches go out in a single page, in key order.
    if (request.method === 'GET' && !key && query.get('list-type') === '2') {
      const prefix = query.get('prefix') ?? '';
      const keys = [...objects.keys()].filter((k) => k.startsWith(prefix)).sort();
      const contents = keys
        .map((k) => {
          const o = objects.get(k) as StoredObject;
          return `<Contents><Key>${xml(k)}</Key><LastModified>${o.modified.toISOString()}</LastModified><ETag>${xml(o.etag)}</ETag><Size>${o.body.length}</Size><StorageClass>STANDARD</StorageClass></Contents>`;
        })
        .join('');
      return answer(
        200,
        { 'content-type': 'application/xml' },
        `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult><Name>${BUCKET}</Name><Prefix>${xml(prefix)}</Prefix><KeyCount>${keys.length}</KeyCount><MaxKeys>1000</MaxKeys><IsTruncated>false</IsTruncated>${contents}</ListBucketResult>`,
      );
    }
    if (request.method === 'PUT') {
      const body = await bodyOf(request.body);
      const etag = `"${crypto.createHash('md5').update(body).digest('hex')}"`;
      objects.set(key, {
        body,
        type: header('content-type') ?? 'binary/octet-stream',
        modified: new Date(),
        etag,
      });
      return answer(200, { etag });
    }
    if (request.method === 'DELETE') {
      // Deleting a key that is not there also answers 204, as S3 does.
      objects.delete(key);
      return answer(204);
    }
    const found = objects.get(key);
    if (request.method === 'HEAD' || request.method === 'GET') {
      // A reply to HEAD carries no body, so only GET gets the XML that names the error.
      if (!found) return request.method === 'HEAD' ? answer(404) : missing();
      const common = {
        'content-type': found.type,
        etag: found.etag,
        'last-modified': found.modified.toUTCString(),
        'accept-ranges': 'bytes',
      };
      if (header('if-none-match') === found.etag) return answer(304, common);
      // Accepts bytes=4-9 and the open form bytes=4-. Any other form falls through to the full
      // reply.
      const range = /^bytes=(\d+)-(\d*)$/.exec(header('range') ?? '');
      if (request.method === 'GET' && range) {
        const from = Number(range[1]);
        // The end is inclusive and is cut to the last byte. For a 10-byte object, bytes=4-99 gives
        // to = 9, a part of 6 bytes and the range bytes 4-9/10.
        const to = Math.min(
          range[2] ? Number(range[2]) : found.body.length - 1,
          found.body.length - 1,
        );
        const part = found.body.subarray(from, to + 1);
        return {
          statusCode: 206,
          headers: {
            ...common,
            'content-length': String(part.length),
            'content-range': `bytes ${from}-${to}/${found.body.length}`,
          },
          body: Readable.from([part]),
        };
      }
      // HEAD reports the full length but sends an empty stream.
      return {
        statusCode: 200,
        headers: { ...common, 'content-length': String(found.body.length) },
        body: Readable.from(request.method === 'GET' ? [found.body] : []),
      };
    }
    return answer(405);
  }

  // The endpoint is never contacted, because requestHandler takes the place of the network. Path
  // style puts the bucket name in the path, where handle looks for it, and the credentials are
  // there because the client signs each request.
  const client = new S3Client({
    region: 'us-east-1',
    endpoint: 'http://bucket.test',
    forcePathStyle: true,
    credentials: { accessKeyId: 'test-key', secretAccessKey: 'test-secret' },
    requestHandler: {
      handle: async (request: HttpRequest) => ({ response: await handle(request) }),
    },
  });

  return {
    pictures: bucketPictures({ client, bucket: BUCKET, prefix: BUCKET_PREFIX, publicBase }),
    objects,
    sent,
    names: () => [...objects.keys()].map((k) => k.slice(BUCKET_PREFIX.length)).sort(),
  };
}
