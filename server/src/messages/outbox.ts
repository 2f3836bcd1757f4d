/*
 * Stores messages in the `outbox` table and reads them back newest first. `add` trims old rows
 * after its insert, so the table stays bounded without a separate cleanup. `data` is held as JSON
 * text, which `latest` parses again; null stays null.
 */
import type { Db } from '../database/db.ts';
import { now } from '../database/db.ts';

export type OutboxEntry = {
  kind: 'mail' | 'push';
  to: string;
  subject: string;
  text: string;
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

  async add(entry: Omit<OutboxEntry, 'createdAt'>): Promise<void> {
    const { seq } = await this.db
      .insertInto('outbox')
      .values({
        kind: entry.kind,
        recipient: entry.to,
        subject: entry.subject,
        text: entry.text,
        data: entry.data ? JSON.stringify(entry.data) : null,
        created_at: now(),
      })
      .returning('seq')
      .executeTakeFirstOrThrow();
    // Cuts by `seq`, not by a row count: after seq 250, rows up to 50 go and 51 to 250 stay. Gaps
    // in the numbering leave fewer than KEEP rows.
    await this.db
      .deleteFrom('outbox')
      .where('seq', '<=', seq - KEEP)
      .execute();
  }

  async latest(): Promise<OutboxEntry[]> {
    const rows = await this.db
      .selectFrom('outbox')
      .select(['kind', 'recipient', 'subject', 'text', 'data', 'created_at'])
      .orderBy('seq', 'desc')
      .limit(KEEP)
      .execute();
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
