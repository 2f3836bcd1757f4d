import type http from 'node:http';

import { sendJson } from './respond.ts';
import type { WebBuild } from './webBuild.ts';
import { serveWebFile } from './webFiles.ts';
import type { Settings } from '../common/settings.ts';

/**
 * The statement that lets Android open this site's links in the app: the web build's own file
 * when it has one, else one built from the settings.
 */
export function appLinksRoute(settings: Settings, build: WebBuild) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    const files = build();
    const file = files?.find('/.well-known/assetlinks.json');
    if (files && file) {
      serveWebFile(req, res, files, file, { cacheControl: 'no-cache' });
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
