import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
} from '@aws-sdk/client-s3';
import type { S3Client } from '@aws-sdk/client-s3';
import { sendText } from '../routes/respond.ts';
import type { PictureFiles, StoredFile } from './PictureFiles.ts';

export type BucketOptions = {
  client: S3Client;
  bucket: string;
  /** Put before every name to make the object's key, such as `uploads/`; may be empty. */
  prefix: string;
  /** Where clients fetch the objects themselves (the bucket's or a CDN's address); null to serve them. */
  publicBase: string | null;
};

/** The HTTP status of a failed call, which the SDK keeps beside the error's name. */
function statusOf(err: unknown): number | undefined {
  if (typeof err !== 'object' || err === null || !('$metadata' in err)) return undefined;
  return (err as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
}

const header = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/** Pictures as objects in an S3-compatible bucket, which servers on several machines share. */
export function bucketPictures({
  client,
  bucket,
  prefix,
  publicBase,
}: BucketOptions): PictureFiles {
  const key = (name: string) => prefix + name;

  return {
    async write(name, bytes, type) {
      await client.send(
        new PutObjectCommand({ Bucket: bucket, Key: key(name), Body: bytes, ContentType: type }),
      );
    },

    async exists(name) {
      try {
        await client.send(new HeadObjectCommand({ Bucket: bucket, Key: key(name) }));
        return true;
      } catch (err) {
        if (statusOf(err) === 404) return false;
        throw err;
      }
    },

    async remove(names) {
      // Deleting a missing key succeeds, so nothing needs to be looked up first.
      await Promise.all(
        names.map((name) =>
          client.send(new DeleteObjectCommand({ Bucket: bucket, Key: key(name) })),
        ),
      );
    },

    async list() {
      const files: StoredFile[] = [];
      let token: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({ Bucket: bucket, Prefix: prefix, ContinuationToken: token }),
        );
        for (const object of page.Contents ?? []) {
          const name = object.Key?.slice(prefix.length);
          // Objects in folders below the prefix are not ours.
          if (name && !name.includes('/'))
            files.push({ name, writtenAt: object.LastModified?.getTime() ?? Date.now() });
        }
        token = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (token);
      return files;
    },

    async send(req, res, name, answer) {
      // The bucket answers the conditions and ranges; its answer is passed on with our headers.
      const request = {
        Bucket: bucket,
        Key: key(name),
        IfNoneMatch: header(req.headers['if-none-match']),
        IfModifiedSince: (() => {
          const since = header(req.headers['if-modified-since']);
          const date = since ? new Date(since) : null;
          return date && !Number.isNaN(date.getTime()) ? date : undefined;
        })(),
      };
      const range = header(req.headers.range);
      let found;
      try {
        found =
          req.method === 'HEAD'
            ? await client.send(new HeadObjectCommand(request))
            : await client.send(new GetObjectCommand({ ...request, Range: range }));
      } catch (err) {
        const status = statusOf(err);
        if (status === 404) return false;
        if (status === 304) {
          res.setHeader('cache-control', answer.cacheControl);
          res.writeHead(304).end();
          return true;
        }
        if (status === 416) {
          sendText(res, 416, 'Range Not Satisfiable');
          return true;
        }
        throw err;
      }
      const partial = Boolean(found.ContentRange) && req.method !== 'HEAD';
      res.setHeader('content-type', answer.type);
      res.setHeader('cache-control', answer.cacheControl);
      res.setHeader('accept-ranges', 'bytes');
      if (found.ContentLength !== undefined) res.setHeader('content-length', found.ContentLength);
      if (found.ETag) res.setHeader('etag', found.ETag);
      if (found.LastModified) res.setHeader('last-modified', found.LastModified.toUTCString());
      if (partial && found.ContentRange) res.setHeader('content-range', found.ContentRange);
      res.writeHead(partial ? 206 : 200);
      const body = 'Body' in found ? found.Body : undefined;
      if (!(body instanceof Readable)) {
        res.end();
        return true;
      }
      // A read that fails once the answer is under way cuts it off rather than leave it short.
      await pipeline(body, res).catch(() => res.destroy());
      return true;
    },

    publicBase,
  };
}
