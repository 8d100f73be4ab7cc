import { PURGE_PATH } from '@zuvonia/hls_caching';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';

/** A proxy that does not answer this soon is taken for one that is down; the purges wait for its return. */
const DELIVERY_TIMEOUT_MS = 1000;
/** How often what is waiting is sent again, and how long answers stop waiting for a proxy that did not take it. */
const RETRY_MS = 1000;
const BATCH = 1000;

interface PurgeRow {
  seq: number;
  tag: string;
}

/**
 * Tells the HLS caching proxy what to forget: what the database's triggers wrote into "cdn_purges" as a
 * change narrowed who may read a session's or a take's media. A change made by a request is sent on before the
 * request's answer goes out, so whoever made it finds the proxy agreeing with the CDN; one made otherwise (a
 * job, an operator's command) within a second. While the proxy is down nothing is lost: it serves nothing then,
 * and it is told once it is back.
 */
export class CdnPurges {
  private readonly q;
  private sending: Promise<void> = Promise.resolve();
  /** Until when answers go out without waiting, after the proxy failed to take a delivery. */
  private retryAt = 0;
  private readonly timer: NodeJS.Timeout;

  constructor(
    db: Db,
    private readonly settings: { hlsProxyPort: number },
    private readonly key: string,
    private readonly log: (error: unknown) => void,
  ) {
    this.q = {
      any: db.prepare<[], number>('SELECT 1 FROM cdn_purges LIMIT 1').pluck(),
      batch: db.prepare<[number], PurgeRow>('SELECT seq, tag FROM cdn_purges ORDER BY seq LIMIT ?'),
      // What a session's media take in: its takes, whose files follow who may read the sessions playing them.
      takesOf: db
        .prepare<[string], string>('SELECT DISTINCT media_track_id FROM tracks WHERE session_id = ? AND media_track_id IS NOT NULL')
        .pluck(),
      done: db.prepare<[number]>('DELETE FROM cdn_purges WHERE seq <= ?'),
      // While the proxy is away, one row a tag is enough.
      collapse: db.prepare('DELETE FROM cdn_purges WHERE seq NOT IN (SELECT MAX(seq) FROM cdn_purges GROUP BY tag)'),
    };
    this.timer = setInterval(() => {
      if (this.q.any.get() === 1) void this.send();
    }, RETRY_MS);
    this.timer.unref();
  }

  /** Sends what is waiting, after any sending under way; resolves once it was taken or given up for now. */
  send(): Promise<void> {
    this.sending = this.sending.then(() => this.deliver()).catch((error: unknown) => this.log(error));
    return this.sending;
  }

  /** Before an answer goes out: what its request changed reaches the proxy first, unless the proxy is away. */
  async beforeAnswer(): Promise<void> {
    if (Date.now() < this.retryAt || this.q.any.get() !== 1) return;
    await this.send();
  }

  close(): void {
    clearInterval(this.timer);
  }

  private async deliver(): Promise<void> {
    for (let rows = this.q.batch.all(BATCH); rows.length > 0; rows = this.q.batch.all(BATCH)) {
      const tags = new Set<string>();
      for (const { tag } of rows) {
        tags.add(tag);
        if (tag.startsWith('session:')) for (const take of this.q.takesOf.all(tag.slice('session:'.length))) tags.add(`take:${take}`);
      }
      if (!(await this.delivered([...tags]))) {
        this.retryAt = Date.now() + RETRY_MS;
        this.q.collapse.run();
        return;
      }
      this.q.done.run(rows[rows.length - 1]?.seq ?? 0);
    }
  }

  private async delivered(tags: string[]): Promise<boolean> {
    try {
      const answer = await fetch(`http://127.0.0.1:${this.settings.hlsProxyPort}${PURGE_PATH}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.key}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ tags }),
        signal: AbortSignal.timeout(DELIVERY_TIMEOUT_MS),
      });
      await answer.body?.cancel();
      return answer.status === 204;
    } catch {
      return false;
    }
  }
}

/** Every answer to a request that may have changed something waits until the proxy was told what to forget. */
export function forwardCdnPurges(app: FastifyInstance, purges: CdnPurges): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') await purges.beforeAnswer();
    return payload;
  });
  app.addHook('onClose', async () => purges.close());
}
