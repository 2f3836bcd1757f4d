import { S3Client } from '@aws-sdk/client-s3';

import { bucketPictures } from './bucketPictures.ts';
import { folderPictures } from './folderPictures.ts';
import type { PictureFiles } from './PictureFiles.ts';
import type { PictureSettings } from '../common/settings.ts';

/**
 * The configured picture storage. A bucket's credentials come from the SDK's own chain (its
 * environment variables, shared files, or the machine's role), never from our settings or logs.
 */
export function openPictures(settings: PictureSettings, uploadsDir: string): PictureFiles {
  if (settings.kind === 'folder') return folderPictures(uploadsDir);
  const client = new S3Client({
    ...(settings.region ? { region: settings.region } : {}),
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.pathStyle,
  });
  return bucketPictures({
    client,
    bucket: settings.bucket,
    prefix: settings.prefix,
    publicBase: settings.publicBase,
  });
}
