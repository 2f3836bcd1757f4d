import type http from 'node:http';
import { sendJson } from './respond.ts';

/** What a load balancer or a test waiting for the start asks. */
export function healthRoute() {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => sendJson(res, 200, { ok: true });
}
