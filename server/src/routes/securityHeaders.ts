import crypto from 'node:crypto';
import type http from 'node:http';

import type { Settings } from '../common/settings.ts';

// The picker asks for the camera on the web; nothing asks for the rest.
const PERMISSIONS =
  'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()';
const ONE_YEAR_S = 365 * 24 * 60 * 60;

/** For answers that are no page: they may load nothing, and no site may frame them. */
const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/**
 * For the web build's service worker: it fetches the build's own files and pictures to keep them,
 * and may load nothing else.
 */
export const WORKER_POLICY = "default-src 'none'; connect-src 'self'; base-uri 'none'";

/**
 * Headers every answer carries. HSTS only where the marketplace is reached over HTTPS in
 * production: on a development machine it would pin localhost to TLS.
 */
export function setSecurityHeaders(res: http.ServerResponse, settings: Settings): void {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('permissions-policy', PERMISSIONS);
  res.setHeader('content-security-policy', NO_PAGE_POLICY);
  if (settings.production && settings.publicUrl.startsWith('https://'))
    res.setHeader('strict-transport-security', `max-age=${ONE_YEAR_S}; includeSubDomains`);
}

/** Where the page may show pictures from: the server, the picker's own copies, the bucket. */
function pictureSources(settings: Settings): string[] {
  const bucket = settings.pictures.kind === 'bucket' ? settings.pictures.publicBase : null;
  return ["'self'", 'data:', 'blob:', ...(bucket ? [new URL(bucket).origin] : [])];
}

/**
 * The policy of a page of the app: scripts only from the server itself and the inline ones named
 * by `scripts` (a nonce or hashes); no plugin, no base, no framing. react-native-web and the
 * icon font write `<style>` elements from script at run time, which no nonce reaches, so styles
 * may be inline: a style cannot run code.
 */
export function pagePolicy(settings: Settings, scripts: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictureSources(settings).join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function newNonce(): string {
  return crypto.randomBytes(16).toString('base64');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The hash sources of a fixed page's inline scripts, as the policy names them. */
export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`,
  );
}
