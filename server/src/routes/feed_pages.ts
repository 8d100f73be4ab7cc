import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { FeedItemRow } from './feed_rows';

/** Which items of which feed a request reads; `where` uses only bound parameters. */
export interface FeedSource {
  where: string;
  params: Record<string, string | number>;
  /** Names the feed for the caller's shuffle order. */
  key: string;
}

export interface PageRequest {
  userId: string;
  limit: number;
  cursor: { id: string; updatedAt: string } | null;
  shuffle: boolean;
  hideViewed: boolean;
}

/** A 32-bit FNV-1a hash: the shuffled order is a pure function of the seed and the item, page after page. */
export function shuffleRank(seed: string, itemId: string): number {
  let hash = 0x811c9dc5;
  const text = `${seed}|${itemId}`;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const VISIBLE = "s.publish_finished_at IS NOT NULL AND s.privacy = 'public' AND s.hidden = 0";
const NOT_VIEWED =
  'NOT EXISTS (SELECT 1 FROM content_views v WHERE v.user_id = @userId AND v.content_type_id IN (fi.id, fi.session_id))';

/**
 * Pages of feed items: newest first by (updated_at, id), or in the caller's shuffled order by (rank, id);
 * both are total orders, so walking by cursor gives every item once.
 */
export class FeedPages {
  private readonly statements = new Map<string, ReturnType<Db['prepare']>>();
  private readonly readSeed;
  private readonly writeSeed;

  constructor(private readonly db: Db) {
    db.function('feed_rank', { deterministic: true }, (seed: unknown, id: unknown) => shuffleRank(String(seed), String(id)));
    this.readSeed = db
      .prepare<[string, string], string>('SELECT seed FROM feed_shuffle_seeds WHERE user_id = ? AND feed_key = ?')
      .pluck();
    this.writeSeed = db.prepare<[string, string, string]>(
      `INSERT INTO feed_shuffle_seeds (user_id, feed_key, seed) VALUES (?, ?, ?)
       ON CONFLICT (user_id, feed_key) DO UPDATE SET seed = excluded.seed`,
    );
  }

  /** A first shuffled page deals a new order; later pages keep the one of their first page. */
  private seedFor(userId: string, key: string, firstPage: boolean): string {
    const kept = firstPage ? undefined : this.readSeed.get(userId, key);
    if (kept !== undefined) return kept;
    const seed = randomUUID();
    this.writeSeed.run(userId, key, seed);
    return seed;
  }

  page(source: FeedSource, request: PageRequest): FeedItemRow[] {
    const conditions = [source.where, VISIBLE];
    const params: Record<string, string | number> = { ...source.params, userId: request.userId, limit: request.limit };
    if (request.hideViewed) conditions.push(NOT_VIEWED);
    let order = 'fi.updated_at DESC, fi.id DESC';
    if (request.shuffle) {
      params.seed = this.seedFor(request.userId, source.key, request.cursor === null);
      order = 'feed_rank(@seed, fi.id), fi.id';
      if (request.cursor !== null) {
        conditions.push('(feed_rank(@seed, fi.id) > @cursorRank OR (feed_rank(@seed, fi.id) = @cursorRank AND fi.id > @cursorId))');
        params.cursorRank = shuffleRank(String(params.seed), request.cursor.id);
        params.cursorId = request.cursor.id;
      }
    } else if (request.cursor !== null) {
      conditions.push('(fi.updated_at < @cursorAt OR (fi.updated_at = @cursorAt AND fi.id < @cursorId))');
      params.cursorAt = request.cursor.updatedAt;
      params.cursorId = request.cursor.id;
    }
    const sql = `SELECT fi.* FROM feed_items fi JOIN sessions s ON s.id = fi.session_id
      WHERE ${conditions.join(' AND ')} ORDER BY ${order} LIMIT @limit`;
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(params) as FeedItemRow[];
  }
}
