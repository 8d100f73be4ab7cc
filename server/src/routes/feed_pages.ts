import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import type { FeedItemRow } from './feed_rows';
import { feedItemOpenSql } from './session_read_rule';
import { peopleApartSql } from './user_blocks';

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

/**
 * An item's place in a shuffled feed: its key XOR the seed (SQLite has no XOR: (a | b) - (a & b)), times an
 * odd number, modulo 2^32. A bijection of the keys for each seed, so the order is total with the id as
 * tie-break, and another seed gives another order. The factor is below 2^31, so the product fits 63 bits.
 */
const rankOf = (key: string) => `(((${key} | @seed) - (${key} & @seed)) * 1103515245 % 4294967296)`;
const ITEM_RANK = rankOf('fi.shuffle_key');
const CURSOR_RANK = `(SELECT ${rankOf('c.shuffle_key')} FROM feed_items c WHERE c.id = @cursorId)`;

const OPEN = feedItemOpenSql('fi', '@userId');
/** Nearly every reader has blocked nobody and is blocked by nobody: then no item is looked at for it. */
const NOT_APART = 'fi.owner_id NOT IN (SELECT value FROM json_each(@apart))';

/**
 * Pages of feed items: newest first by (updated_at, id), or in the caller's shuffled order by (rank, id);
 * both are total orders, so walking by cursor gives every item once.
 */
export class FeedPages {
  private readonly statements = new Map<string, ReturnType<Db['prepare']>>();

  private readonly readSeed;
  private readonly writeSeed;
  private readonly itemById;
  private readonly viewed;
  private readonly apart;

  constructor(private readonly db: Db) {
    this.apart = db.prepare<{ userId: string }, string>(peopleApartSql('@userId')).pluck();
    this.viewed = db
      .prepare<[string, string, string], number>(
        'SELECT 1 FROM content_views WHERE user_id = ? AND content_type_id IN (?, ?) LIMIT 1',
      )
      .pluck();
    this.itemById = db.prepare<[string], FeedItemRow>('SELECT * FROM feed_items WHERE id = ?');
    this.readSeed = db
      .prepare<[string, string], string>('SELECT seed FROM feed_shuffle_seeds WHERE user_id = ? AND feed_key = ?')
      .pluck();
    this.writeSeed = db.prepare<[string, string, string]>(
      `INSERT INTO feed_shuffle_seeds (user_id, feed_key, seed) VALUES (?, ?, ?)
       ON CONFLICT (user_id, feed_key) DO UPDATE SET seed = excluded.seed`,
    );
  }

  /** A first shuffled page deals a new order; later pages keep the one of their first page. */
  private seedFor(userId: string, key: string, firstPage: boolean): number {
    const kept = firstPage ? undefined : Number(this.readSeed.get(userId, key));
    if (kept !== undefined && Number.isInteger(kept)) return kept;
    const seed = randomInt(0, 2 ** 32);
    this.writeSeed.run(userId, key, String(seed));
    return seed;
  }

  page(source: FeedSource, request: PageRequest): FeedItemRow[] {
    const conditions = [source.where, OPEN];
    const params: Record<string, string | number> = { ...source.params, userId: request.userId };
    const apart = this.apart.all({ userId: request.userId });
    if (apart.length > 0) {
      conditions.push(NOT_APART);
      params.apart = JSON.stringify(apart);
    }
    let order = 'fi.updated_at DESC, fi.id DESC';
    if (request.shuffle) {
      params.seed = this.seedFor(request.userId, source.key, request.cursor === null);
      order = `${ITEM_RANK}, fi.id`;
      if (request.cursor !== null) {
        // An unknown cursor item has no place in the order: nothing comes after it.
        conditions.push(`(${ITEM_RANK} > ${CURSOR_RANK} OR (${ITEM_RANK} = ${CURSOR_RANK} AND fi.id > @cursorId))`);
        params.cursorId = request.cursor.id;
      }
    } else if (request.cursor !== null) {
      conditions.push('(fi.updated_at < @cursorAt OR (fi.updated_at = @cursorAt AND fi.id < @cursorId))');
      params.cursorAt = request.cursor.updatedAt;
      params.cursorId = request.cursor.id;
    }
    // Ids first, from the covering index alone; the few rows of the page are read afterwards. Viewed items
    // are skipped in a window a few pages long, widened only when it held too few unviewed ones: a sort that
    // keeps the top of the order is much cheaper than one of the whole feed, and every item's views are not
    // probed.
    const sql = `SELECT fi.id, fi.session_id FROM feed_items fi
      WHERE ${conditions.join(' AND ')} ORDER BY ${order} LIMIT @window`;
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    for (let window = request.hideViewed ? request.limit * 4 : request.limit; ; window *= 4) {
      const rows = statement.all({ ...params, window }) as { id: string; session_id: string }[];
      const shown = request.hideViewed
        ? rows.filter((row) => this.viewed.get(request.userId, row.id, row.session_id) !== 1)
        : rows;
      if (shown.length >= request.limit || rows.length < window) {
        return shown.slice(0, request.limit).flatMap((row) => this.itemById.get(row.id) ?? []);
      }
    }
  }
}
