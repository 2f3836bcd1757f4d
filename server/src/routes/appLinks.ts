import fs from 'node:fs';
import type http from 'node:http';
import type { Settings } from '../settings.ts';
import { send, sendJson } from './respond.ts';
import { fileUnder } from './staticFile.ts';

/**
 * The statement that lets Android open this site's links in the app: the web build's own file
 * when it has one, else one built from the settings.
 */
export function appLinksRoute(settings: Settings) {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    const file = fileUnder(settings.webDir, '/.well-known/assetlinks.json');
    if (file) {
      send(res, 200, fs.readFileSync(file), { 'content-type': 'application/json' });
      return;
    }
    const statements = settings.androidCertFingerprints.length
      ? [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: settings.androidPackage,
              sha256_cert_fingerprints: settings.androidCertFingerprints,
            },
          },
        ]
      : [];
    sendJson(res, 200, statements);
  };
}
