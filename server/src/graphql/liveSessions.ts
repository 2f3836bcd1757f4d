import { log } from '../common/log.ts';
import type { Db } from '../database/db.ts';

/**
 * The sessions that hold open streams, checked against the database together on a timer, so a
 * session ended anywhere (a logout, a password change, another process) ends its streams.
 */
export class LiveSessions {
  private readonly streams = new Map<string, Set<() => void>>();
  private timer: NodeJS.Timeout | undefined;
  private readonly db: Db;
  private readonly everyMs: number;

  constructor(db: Db, everyMs: number) {
    this.db = db;
    this.everyMs = everyMs;
  }

  /** Calls `end` once the session is over; the answer forgets the stream. */
  hold(session: string, end: () => void): () => void {
    let ends = this.streams.get(session);
    if (!ends) this.streams.set(session, (ends = new Set()));
    ends.add(end);
    this.timer ??= setInterval(() => void this.check(), this.everyMs);
    return () => {
      ends.delete(end);
      if (!ends.size) this.streams.delete(session);
      if (!this.streams.size) this.stopTimer();
    };
  }

  /** Whether the session is live now; its streams end when it is not. */
  async isLive(session: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('sessions')
      .select('id')
      .where('id', '=', session)
      .where('expires_at', '>', Date.now())
      .executeTakeFirst();
    if (!row) this.endSessions([session]);
    return row !== undefined;
  }

  async check(): Promise<void> {
    const held = [...this.streams.keys()];
    if (!held.length) return;
    try {
      const live = new Set<string>();
      // In slices, as a statement takes only so many parameters.
      for (let i = 0; i < held.length; i += 500) {
        const rows = await this.db
          .selectFrom('sessions')
          .select('id')
          .where('id', 'in', held.slice(i, i + 500))
          .where('expires_at', '>', Date.now())
          .execute();
        for (const { id } of rows) live.add(id);
      }
      this.endSessions(held.filter((s) => !live.has(s)));
    } catch (err) {
      log.error('live sessions: cannot check the sessions of open streams', err);
    }
  }

  private endSessions(sessions: string[]): void {
    for (const session of sessions) for (const end of this.streams.get(session) ?? []) end();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
