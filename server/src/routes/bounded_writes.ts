import type { Db } from '../db/database';

/**
 * At most `perMinute` writes per client in any minute-long window that starts at the client's first write
 * in it. Clients that have gone quiet are forgotten, so the map holds only the last minute's.
 */
export class RateLimit {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one write of `client`; answers the seconds to wait when it is one too many, else null. */
  take(client: string): number | null {
    const now = this.now();
    if (this.windows.size > 10_000) {
      for (const [key, window] of this.windows) if (now - window.startedAt >= 60_000) this.windows.delete(key);
    }
    const window = this.windows.get(client);
    if (window === undefined || now - window.startedAt >= 60_000) {
      this.windows.set(client, { startedAt: now, count: 1 });
      return null;
    }
    if (window.count >= this.perMinute) return Math.ceil((window.startedAt + 60_000 - now) / 1000);
    window.count += 1;
    return null;
  }
}

/**
 * Keeps a table's rows within `budget` bytes, as `size` (SQL over the row's columns) counts them: after a
 * write that passes it, the oldest rows go until the rest fit. The running total is read once at start.
 */
export function sizeBudget(db: Db, table: string, size: string, budget: number): (added: number) => void {
  let total = db.prepare<[], number>(`SELECT COALESCE(SUM(${size}), 0) FROM ${table}`).pluck().get() ?? 0;
  // The newest row whose running total from the newest down passes the budget: it and all older ones go.
  const firstOver = db
    .prepare<[number], number>(
      `SELECT id FROM (SELECT id, SUM(${size}) OVER (ORDER BY id DESC) AS kept FROM ${table})
       WHERE kept > ? ORDER BY id DESC LIMIT 1`,
    )
    .pluck();
  const prune = db.prepare<[number]>(`DELETE FROM ${table} WHERE id <= ?`);
  const sum = db.prepare<[], number>(`SELECT COALESCE(SUM(${size}), 0) FROM ${table}`).pluck();
  return (added) => {
    total += added;
    if (total <= budget) return;
    const cut = firstOver.get(budget);
    if (cut !== undefined) prune.run(cut);
    total = sum.get() ?? 0;
  };
}
