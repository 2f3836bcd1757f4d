/*
 * Stores mails and pushes as rows of one database table and hands back the newest. Each `add` also
 * trims the table, so it stays bounded without a separate cleanup, and `latest` turns rows back
 * into entries, newest first.
 */
import type { Db } from './db.ts';
import { now } from './db.ts';

export type OutboxEntry = {
  kind: 'mail' | 'push';
  to: string;
  subject: string;
  text: string;
  /**
   * Stored as JSON text; null stays SQL NULL, and an empty object survives as `{}`.
   */
  data: Record<string, unknown> | null;
  createdAt: string;
};

const KEEP = 200;

/** What a development server would have sent, kept so that testers can read codes and notifications. */
export class Outbox {
  private readonly db: Db;
  constructor(db: Db) {
    this.db = db;
  }

  add(entry: Omit<OutboxEntry, 'createdAt'>): void {
    this.db
      .prepare(
        'INSERT INTO outbox (kind, recipient, subject, text, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        entry.kind,
        entry.to,
        entry.subject,
        entry.text,
        entry.data ? JSON.stringify(entry.data) : null,
        now(),
      );
    // Runs after the insert, so the new row counts: with a highest `seq` of 250, rows up to 50 go
    // and 51 to 250 stay.
    this.db.prepare('DELETE FROM outbox WHERE seq <= (SELECT MAX(seq) FROM outbox) - ?').run(KEEP);
  }

  latest(): OutboxEntry[] {
    const rows = this.db
      .prepare(
        'SELECT kind, recipient, subject, text, data, created_at FROM outbox ORDER BY seq DESC LIMIT ?',
      )
      .all(KEEP) as {
      kind: 'mail' | 'push';
      recipient: string;
      subject: string;
      text: string;
      data: string | null;
      created_at: string;
    }[];
    return rows.map((r) => ({
      kind: r.kind,
      to: r.recipient,
      subject: r.subject,
      text: r.text,
      data: r.data ? (JSON.parse(r.data) as Record<string, unknown>) : null,
      createdAt: r.created_at,
    }));
  }
}
