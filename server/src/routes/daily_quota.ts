import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where one kind of creation is recorded: its table, whose it is and when it was made. */
export interface CreationRecords {
  table: string;
  user: string;
  at: string;
  /** SQL that narrows the rows to this kind (over the table's own columns); none when all rows count. */
  where?: string;
}

/**
 * At most `perDay` creations of one kind by one user in any 24 hours, counted from the rows the user made, so
 * the bound holds across restarts. Past it the caller is told how long to wait.
 */
export class DailyQuota {
  private readonly recent;

  constructor(
    db: Db,
    records: CreationRecords,
    private readonly perDay: number,
    private readonly error: string,
    private readonly now: () => number = Date.now,
  ) {
    this.recent = db
      .prepare<[string, string, number], string>(
        `SELECT ${records.at} FROM ${records.table}
         WHERE ${records.user} = ? AND ${records.at} > ? ${records.where === undefined ? '' : `AND ${records.where}`}
         ORDER BY ${records.at} LIMIT ?`,
      )
      .pluck();
  }

  /** Seconds until `adding` more fit within the bound; null when they fit now. */
  waitFor(userId: string, adding = 1): number | null {
    const now = this.now();
    const since = new Date(now - DAY_MS).toISOString();
    const times = this.recent.all(userId, since, this.perDay + 1);
    const over = times.length + adding - this.perDay;
    if (over <= 0) return null;
    // The creations that must leave the window first are the oldest ones; more than a day's worth never fits.
    const leaving = adding > this.perDay ? undefined : times[over - 1];
    const until = leaving === undefined ? now + DAY_MS : Date.parse(leaving) + DAY_MS;
    return Math.max(1, Math.ceil((until - now) / 1000));
  }

  /** Answers 429 with "Retry-After" and true when `adding` more would pass the bound. */
  refuse(reply: FastifyReply, userId: string, adding = 1): boolean {
    return this.refuseAny(reply, [userId], adding);
  }

  /** As `refuse` for each of `userIds` at once; the wait given is until every one of them fits. */
  refuseAny(reply: FastifyReply, userIds: readonly string[], adding = 1): boolean {
    const waits = userIds.flatMap((userId) => this.waitFor(userId, adding) ?? []);
    if (waits.length === 0) return false;
    fail(reply.header('Retry-After', String(Math.max(...waits))), 429, this.error);
    return true;
  }
}

/**
 * A `DailyQuota` over a table kept only for counting it (`user_id`, `created_at`), so that deleting what was
 * made frees no room; `record` adds one creation for each of `userIds` and lets go of their rows older than a
 * day, which nothing reads any more.
 */
export function countedDaily(db: Db, table: string, perDay: number, error: string) {
  const quota = new DailyQuota(db, { table, user: 'user_id', at: 'created_at' }, perDay, error);
  const add = db.prepare<[string, string]>(`INSERT INTO ${table} (user_id, created_at) VALUES (?, ?)`);
  const forget = db.prepare<[string, string]>(`DELETE FROM ${table} WHERE user_id = ? AND created_at <= ?`);
  return {
    quota,
    record(userIds: readonly string[], at: string): void {
      const since = new Date(Date.parse(at) - DAY_MS).toISOString();
      for (const userId of userIds) {
        forget.run(userId, since);
        add.run(userId, at);
      }
    },
  };
}
