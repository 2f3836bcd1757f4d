import type http from 'node:http';

import { sendJson } from './respond.ts';
import type { Outbox } from '../messages/outbox.ts';

/** The mails and pushes of a development server, newest first, for people and tests to read. */
export function outboxRoute(outbox: Outbox) {
  return async (_req: http.IncomingMessage, res: http.ServerResponse) =>
    sendJson(res, 200, await outbox.latest(), { 'cache-control': 'no-store' });
}
