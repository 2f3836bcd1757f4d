import { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
} from '@aws-sdk/client-s3';
import type { S3Client } from '@aws-sdk/client-s3';

import type { ConditionalRead, PictureFiles, ReadResult, StoredFile } from './PictureFiles.ts';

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

/** Pictures as objects in an S3-compatible bucket, which servers on several machines share. */
export function bucketPictures({
  client,
  bucket,
  prefix,
  publicBase,
}: BucketOptions): PictureFiles {
  const key = (name: string) => prefix + name;

  async function read(name: string, request: ConditionalRead): Promise<ReadResult> {
    // The bucket answers the conditions and ranges itself.
    const conditions = {
      Bucket: bucket,
      Key: key(name),
      IfNoneMatch: request.ifNoneMatch,
      IfModifiedSince: request.ifModifiedSince,
    };
    let found;
    try {
      found = request.headOnly
        ? await client.send(new HeadObjectCommand(conditions))
        : await client.send(new GetObjectCommand({ ...conditions, Range: request.range }));
    } catch (err) {
      const status = statusOf(err);
      if (status === 404) return { outcome: 'missing' };
      if (status === 304) return { outcome: 'unchanged' };
      if (status === 416) return { outcome: 'unsatisfiable' };
      throw err;
    }
    const body = 'Body' in found ? found.Body : undefined;
    return {
      outcome: 'found',
      partial: Boolean(found.ContentRange) && !request.headOnly,
      length: found.ContentLength,
      etag: found.ETag,
      lastModified: found.LastModified,
      contentRange: found.ContentRange,
      body: body instanceof Readable ? body : null,
    };
  }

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

    source: { kind: 'bucket', read },

    publicBase,
  };
}
