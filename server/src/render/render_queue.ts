import { randomUUID } from 'node:crypto';
import { setMaxListeners } from 'node:events';
import type { Db } from '../db/database';

export type RenderKind = 'track_media' | 'imported_video' | 'publish' | 'preview';

export interface RenderJobRow {
  id: string;
  kind: RenderKind;
  session_id: string;
  track_id: string | null;
  requested_by: string | null;
  state: 'queued' | 'running' | 'done' | 'failed' | 'cancelled';
  attempts: number;
  last_error: string | null;
  run_after: string;
  created_at: string;
  updated_at: string;
}

/** What runs a kind of job: the work itself, and what to leave behind once it is given up. */
export interface RenderHandler {
  run(job: RenderJobRow, signal: AbortSignal): Promise<void>;
  givenUp(job: RenderJobRow, error: unknown): void;
}

export interface RenderQueueOptions {
  concurrency: number;
  attempts: number;
  retryMs: number;
  log: { info(message: string): void; error(details: object, message: string): void };
  /** Failures no retry can mend (nothing to render): given up at once. */
  isPermanent?: (error: unknown) => boolean;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error)).slice(0, 2000);

/**
 * Renders as rows in SQLite, run off the request path: at most `concurrency` at once and one per session at
 * a time, in the order they were asked for. A failed run waits and is tried again (the wait doubling) up to
 * `attempts` times, then its handler is told. Rows left running by a process that stopped are run again, that
 * run not counted as a try.
 */
export class RenderQueue {
  private readonly handlers = new Map<RenderKind, RenderHandler>();
  private readonly running = new Map<string, { sessionId: string; controller: AbortController; done: Promise<void> }>();
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  private readonly idleWaiters: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly options: RenderQueueOptions,
  ) {}

  handle(kind: RenderKind, handler: RenderHandler): void {
    this.handlers.set(kind, handler);
  }

  /** Picks up what an earlier process left: its running jobs are queued again. */
  resume(): void {
    const now = new Date().toISOString();
    const resumed = this.db
      .prepare("UPDATE render_jobs SET state = 'queued', run_after = ?, updated_at = ? WHERE state = 'running'")
      .run(now, now).changes;
    if (resumed > 0) this.options.log.info(`render queue: resuming ${resumed} render(s) a stopped process left`);
    this.pump();
  }

  /** Queues a job; one of the same kind still waiting for the same subject is replaced by it. */
  enqueue(kind: RenderKind, sessionId: string, trackId: string | null, requestedBy: string | null): string {
    const id = randomUUID();
    const now = new Date().toISOString();
    this.db.transaction(() => {
      this.cancelWaiting(kind, sessionId, trackId);
      this.db
        .prepare(
          `INSERT INTO render_jobs (id, kind, session_id, track_id, requested_by, state, attempts, run_after, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'queued', 0, ?, ?, ?)`,
        )
        .run(id, kind, sessionId, trackId, requestedBy, now, now, now);
    })();
    this.pump();
    return id;
  }

  /** Ends the session's jobs of this kind: waiting ones never run, a running one is stopped and its output dropped. */
  cancel(kind: RenderKind, sessionId: string): void {
    this.cancelWaiting(kind, sessionId, null);
    for (const job of this.db
      .prepare<[string, string], RenderJobRow>("SELECT * FROM render_jobs WHERE kind = ? AND session_id = ? AND state = 'running'")
      .all(kind, sessionId)) {
      this.setState(job.id, 'cancelled');
      this.running.get(job.id)?.controller.abort();
    }
  }

  /** Whether the job is still the one wanted (not cancelled or replaced while it ran). */
  isCurrent(jobId: string): boolean {
    return this.db.prepare<[string], string>('SELECT state FROM render_jobs WHERE id = ?').pluck().get(jobId) === 'running';
  }

  job(jobId: string): RenderJobRow | undefined {
    return this.db.prepare<[string], RenderJobRow>('SELECT * FROM render_jobs WHERE id = ?').get(jobId);
  }

  /** Resolves once nothing runs or waits to run now (a test, a closing server). */
  async idle(): Promise<void> {
    while (this.running.size > 0 || (this.nextWaiting().length > 0 && !this.closed)) {
      await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    }
  }

  /** Stops taking jobs and kills the runs under way; their rows stay "running" so the next start resumes them. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    const runs = [...this.running.values()];
    for (const run of runs) run.controller.abort();
    await Promise.allSettled(runs.map((run) => run.done));
  }

  private cancelWaiting(kind: RenderKind, sessionId: string, trackId: string | null): void {
    this.db
      .prepare(
        `UPDATE render_jobs SET state = 'cancelled', updated_at = ?
         WHERE kind = ? AND session_id = ? AND state = 'queued' AND (? IS NULL OR track_id = ?)`,
      )
      .run(new Date().toISOString(), kind, sessionId, trackId, trackId);
  }

  private setState(id: string, state: RenderJobRow['state'], extra: { error?: string; runAfter?: string; attempts?: number } = {}): void {
    const now = new Date().toISOString();
    this.db
      .prepare(
        `UPDATE render_jobs SET state = ?, updated_at = ?, last_error = COALESCE(?, last_error),
           run_after = COALESCE(?, run_after), attempts = COALESCE(?, attempts)
         WHERE id = ?`,
      )
      .run(state, now, extra.error ?? null, extra.runAfter ?? null, extra.attempts ?? null, id);
  }

  private nextWaiting(): RenderJobRow[] {
    return this.db
      .prepare<[], RenderJobRow>("SELECT * FROM render_jobs WHERE state = 'queued' ORDER BY created_at, rowid")
      .all();
  }

  private pump(): void {
    if (this.closed) return;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const now = Date.now();
    let soonest = Infinity;
    const busySessions = new Set([...this.running.values()].map((run) => run.sessionId));
    for (const job of this.nextWaiting()) {
      if (this.running.size >= this.options.concurrency) break;
      if (busySessions.has(job.session_id)) continue;
      const at = Date.parse(job.run_after);
      if (at > now) {
        soonest = Math.min(soonest, at);
        continue;
      }
      busySessions.add(job.session_id);
      this.start(job);
    }
    if (Number.isFinite(soonest)) {
      this.timer = setTimeout(() => this.pump(), Math.max(10, soonest - now));
      this.timer.unref();
    }
    if (this.running.size === 0 && !Number.isFinite(soonest)) this.wakeIdle();
  }

  private wakeIdle(): void {
    for (const wake of this.idleWaiters.splice(0)) wake();
  }

  private start(job: RenderJobRow): void {
    const handler = this.handlers.get(job.kind);
    const controller = new AbortController();
    // A render runs many processes at once (every take's files probed, a process per cell), each listening.
    setMaxListeners(64, controller.signal);
    // A try is counted once it fails: a run the stand-in's stop or kill cut short is no failure of the render.
    const attempt = job.attempts + 1;
    this.setState(job.id, 'running');
    const startedAt = Date.now();
    this.options.log.info(`render ${job.kind} ${job.id} of session ${job.session_id}: started (try ${attempt})`);
    const done = (async () => {
      try {
        if (handler === undefined) throw new Error(`no handler for ${job.kind} renders`);
        await handler.run({ ...job, attempts: attempt, state: 'running' }, controller.signal);
        if (this.isCurrent(job.id)) this.setState(job.id, 'done');
        this.options.log.info(`render ${job.kind} ${job.id}: finished in ${Date.now() - startedAt} ms`);
      } catch (error) {
        // A run stopped by a closing server stays "running" for the next start; a cancelled one is over.
        if (this.closed || !this.isCurrent(job.id)) return;
        this.options.log.error({ err: error }, `render ${job.kind} ${job.id} of session ${job.session_id} failed (try ${attempt})`);
        if (attempt < this.options.attempts && this.options.isPermanent?.(error) !== true) {
          const wait = this.options.retryMs * 2 ** (attempt - 1);
          this.setState(job.id, 'queued', { error: message(error), runAfter: new Date(Date.now() + wait).toISOString(), attempts: attempt });
        } else {
          this.setState(job.id, 'failed', { error: message(error), attempts: attempt });
          try {
            handler?.givenUp({ ...job, attempts: attempt }, error);
          } catch (cleanup) {
            this.options.log.error({ err: cleanup }, `render ${job.kind} ${job.id}: undoing it failed`);
          }
        }
      }
    })().finally(() => {
      this.running.delete(job.id);
      this.pump();
    });
    this.running.set(job.id, { sessionId: job.session_id, controller, done });
  }
}
