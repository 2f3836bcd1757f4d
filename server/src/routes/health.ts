import type http from 'node:http';

import { sql } from 'kysely';

import { sendJson } from './respond.ts';
import type { Db } from '../database/db.ts';

/** Longer than a healthy database takes, shorter than a load balancer waits. */
const DATABASE_WAIT_MS = 2_000;

/** What a load balancer or a test waiting for the start asks: healthy only while the database answers. */
export function healthRoute(db: Db) {
  return async (_req: http.IncomingMessage, res: http.ServerResponse) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer')), DATABASE_WAIT_MS);
    });
    try {
      await Promise.race([sql`SELECT 1`.execute(db), late]);
      sendJson(res, 200, { ok: true }, { 'cache-control': 'no-store' });
    } catch {
      sendJson(
        res,
        503,
        { ok: false, error: 'The database does not answer.' },
        {
          'cache-control': 'no-store',
        },
      );
    } finally {
      clearTimeout(timer);
    }
  };
}
