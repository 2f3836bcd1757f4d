import type http from 'node:http';
import { CONTENT_TYPES, isPictureSize, variantName } from '../images.ts';
import type { PictureFiles } from '../pictures/PictureFiles.ts';
import { sendText } from './respond.ts';
import { IMMUTABLE } from './staticFile.ts';

const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;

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
        (await pictures.send(req, res, variantName(name, size), {
          type: CONTENT_TYPES.webp,
          cacheControl: IMMUTABLE,
        }))) ||
      // A picture stored before its renditions existed is served whole rather than not at all.
      (await pictures.send(req, res, name, {
        type: CONTENT_TYPES[match[1]],
        cacheControl: IMMUTABLE,
      }));
    if (!sent) sendText(res, 404, 'Not found');
  };
}
