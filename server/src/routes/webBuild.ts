import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { sendText } from './respond.ts';
import { WORKER_POLICY, inlineScriptHashes, pagePolicy } from './securityHeaders.ts';
import { IMMUTABLE } from './staticFile.ts';
import { indexWebBuild, serveWebFile } from './webFiles.ts';
import type { WebFile, WebFiles } from './webFiles.ts';
import type { Settings } from '../common/settings.ts';

/** The service worker the build writes beside its page (scripts/buildServiceWorker.mjs). */
const WORKER_PATH = '/sw.js';
const PAGE_PATH = '/index.html';

export type WebBuild = {
  /** The index of the build, made by the first request that finds one. */
  (): WebFiles | null;
  /**
   * The index made again when the build's page changed since, else null. A new build names its
   * scripts anew, so the first request for one of them (or for a client route, never a file)
   * brings the build in; a request for a file that is there looks at nothing on disk.
   */
  renewed(): WebFiles | null;
};

/** The web build's files: it may be made after the start, and made again while the server runs. */
export function webBuildFiles(webDir: string): WebBuild {
  const pageFile = path.join(webDir, PAGE_PATH);
  let files: WebFiles | null = null;
  let pageChangedAt: number | undefined;
  const index = () => {
    pageChangedAt = fs.statSync(pageFile, { throwIfNoEntry: false })?.mtimeMs;
    files = indexWebBuild(webDir);
    return files;
  };
  return Object.assign(() => files ?? index(), {
    renewed: () =>
      files && fs.statSync(pageFile, { throwIfNoEntry: false })?.mtimeMs !== pageChangedAt
        ? index()
        : null,
  });
}

/** The exported web app: its files, and its page for every client route. */
export function webBuildRoute(settings: Settings, build: WebBuild) {
  // The page's inline scripts are fixed by the build: their hashes are its policy.
  const policies = new WeakMap<WebFile, string>();
  const policyOf = (page: WebFile): string => {
    let policy = policies.get(page);
    if (policy === undefined) {
      const text = (page.body ?? fs.readFileSync(page.file)).toString('utf8');
      policy = pagePolicy(settings, inlineScriptHashes(text));
      policies.set(page, policy);
    }
    return policy;
  };
  return (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    let files = build();
    if (!files) {
      sendText(
        res,
        503,
        'The web app has not been built yet: run `npm run build:web` at the repository root.\n',
      );
      return;
    }
    const { pathname } = url;
    // Client routes (a shared link's path, a reload on a screen) are the app's to draw.
    const isPage = pathname === PAGE_PATH || path.extname(pathname) === '';
    let file = files.find(pathname);
    const renewed = file ? null : build.renewed();
    if (renewed) {
      files = renewed;
      file = files.find(pathname);
    }
    file ??= isPage ? files.find(PAGE_PATH) : null;
    if (!file) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (pathname === WORKER_PATH) res.setHeader('content-security-policy', WORKER_POLICY);
    // The page under its own name is what the worker keeps for offline opening: it runs as a page.
    if (file === files.files.get(PAGE_PATH))
      res.setHeader('content-security-policy', policyOf(file));
    // Expo names these by their content's hash.
    const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
    serveWebFile(req, res, files, file, {
      cacheControl: hashed && file !== files.files.get(PAGE_PATH) ? IMMUTABLE : 'no-cache',
      precompressed: true,
    });
  };
}
