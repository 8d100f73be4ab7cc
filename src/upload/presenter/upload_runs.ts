import type { UploadContentId } from '../domain/entity/upload_content_id';

interface Latest {
  token: number;
  cancelled: boolean;
  active: boolean;
}

/**
 * Who may touch an upload's stored records and chunk folder. Each start of an upload is a run with a token;
 * a newer start or a cancel supersedes the older run, which stops at its next step. The steps that cut and
 * send a chunk hold the id's lock, so two runs never cut or delete each other's chunk files.
 */
export class UploadRuns {
  private readonly latest = new Map<string, Latest>();
  private readonly locks = new Map<string, Promise<unknown>>();
  private readonly transfers = new Map<string, AbortController>();
  private counter = 0;

  start(id: UploadContentId): number {
    this.counter += 1;
    this.latest.set(id.storageKey, { token: this.counter, cancelled: false, active: true });
    return this.counter;
  }

  /** The token of the run in charge now (for chunk events that name none). */
  current(id: UploadContentId): number | null {
    return this.latest.get(id.storageKey)?.token ?? null;
  }

  isCurrent(id: UploadContentId, token: number): boolean {
    const latest = this.latest.get(id.storageKey);
    return latest !== undefined && latest.token === token && !latest.cancelled;
  }

  /** Whether a run of the id is under way: the retry routine leaves those alone. */
  isActive(id: UploadContentId): boolean {
    return this.latest.get(id.storageKey)?.active ?? false;
  }

  wasCancelled(id: UploadContentId): boolean {
    return this.latest.get(id.storageKey)?.cancelled ?? false;
  }

  end(id: UploadContentId, token: number): void {
    const latest = this.latest.get(id.storageKey);
    if (latest && latest.token === token) latest.active = false;
  }

  /** Every run of the id stops; a transfer on its way is aborted. */
  cancel(id: UploadContentId): void {
    this.counter += 1;
    this.latest.set(id.storageKey, { token: this.counter, cancelled: true, active: false });
    this.transfers.get(id.storageKey)?.abort();
  }

  /** The upload is complete: runs that wait for the lock have nothing left to do. */
  completeAll(id: UploadContentId): void {
    this.counter += 1;
    this.latest.set(id.storageKey, { token: this.counter, cancelled: false, active: false });
  }

  /** Runs `work` once every earlier holder of the id's lock is done; `signal` aborts on cancel. */
  exclusive<T>(id: UploadContentId, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const key = id.storageKey;
    const previous = this.locks.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const controller = new AbortController();
        this.transfers.set(key, controller);
        try {
          return await work(controller.signal);
        } finally {
          if (this.transfers.get(key) === controller) this.transfers.delete(key);
        }
      });
    this.locks.set(key, next);
    void next
      .catch(() => undefined)
      .finally(() => {
        if (this.locks.get(key) === next) this.locks.delete(key);
      });
    return next;
  }
}
