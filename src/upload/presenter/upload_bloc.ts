import { Bloc, concurrent, type Emitter } from '@zuvonia/bloc';
import { locator, type ServiceKey } from '../../core/locator';
import type { UploadContentId } from '../domain/entity/upload_content_id';
import { UploadProgress, UploadType } from '../domain/entity/upload_progress';
import { type UploadData, UploadMultipartFile, UploadRawFile, type UploadResult } from '../domain/entity/upload_records';
import { endsQuietly, UploadException } from '../domain/error/upload_exceptions';
import {
  CancelExistentUploadsUsecase,
  CancelUploadUsecase,
  CreateOrResumeUploadUsecase,
  DeleteUploadUsecase,
  GetAllUploadContentsUsecase,
  GetUploadContentUsecase,
  ResumeUploadUsecase,
  UploadFileUsecase,
} from '../domain/usecase/upload_usecases';
import { publicPathOf } from './public_path';
import { UploadCanceled, UploadChunkEnqueued, UploadEnqueued, type UploadEvent, UploadRetried } from './upload_event';
import { UploadRuns } from './upload_runs';
import {
  EmptyFiles,
  type FailedUploads,
  UploadAddedToQueue,
  UploadEnqueuedFailure,
  type UploadEntries,
  UploadFinishedAndRemovedFromQueue,
  type UploadState,
  UploadUpdateProgress,
} from './upload_state';

/** What the queue needs of the crash reporter. */
export interface CrashReporter {
  error(error: unknown, stack?: string, options?: { reason?: string }): void;
}

export interface UploadBlocOptions {
  crashLogger: CrashReporter;
  /** 900 s in the app. */
  retryIntervalMs?: number;
  /** Finds the use cases; the locator in the app. */
  lookup?: <T>(key: ServiceKey<T>) => T;
  log?: (line: string, name: string) => void;
  /** Where a failed retry routine ends up; by default it is thrown as an uncaught error. */
  onRoutineError?: (error: unknown) => void;
}

const uncaught = (error: unknown) =>
  queueMicrotask(() => {
    throw error;
  });

function withEntry(entries: UploadEntries, id: UploadContentId, progress: UploadProgress): UploadEntries {
  const next = new Map(entries);
  next.set(id.storageKey, { id, progress });
  return next;
}

function without<V>(map: ReadonlyMap<string, V>, id: UploadContentId): Map<string, V> {
  const next = new Map(map);
  next.delete(id.storageKey);
  return next;
}

function withFailed(failed: FailedUploads, id: UploadContentId): FailedUploads {
  return new Map(failed).set(id.storageKey, id);
}

/**
 * The app-wide upload queue. Resumable uploads go chunk by chunk and pick up after failures and restarts from
 * what the storage holds; common uploads go in one request. Starts and chunks run concurrently across uploads;
 * the steps of one upload hold its lock (see `UploadRuns`).
 */
export class UploadBloc extends Bloc<UploadEvent, UploadState> {
  private readonly runs = new UploadRuns();
  private readonly crashLogger: CrashReporter;
  private readonly lookup: <T>(key: ServiceKey<T>) => T;
  private readonly log: (line: string, name: string) => void;
  private readonly onRoutineError: (error: unknown) => void;
  private timer: ReturnType<typeof setInterval> | null;
  private routineRuns = 0;
  /** Advanced by a sign-out; events added before it are dropped, so no upload of the old user starts again. */
  private epoch = 0;
  private readonly epochs = new WeakMap<UploadEvent, number>();

  constructor(options: UploadBlocOptions) {
    super(new EmptyFiles());
    this.crashLogger = options.crashLogger;
    this.lookup = options.lookup ?? ((key) => locator.get(key));
    this.log = options.log ?? ((line, name) => console.debug(`[${name}] ${line}`));
    this.onRoutineError = options.onRoutineError ?? uncaught;
    this.on(UploadEnqueued, (event, emit) => this.onEnqueued(event, emit), concurrent());
    this.on(UploadChunkEnqueued, (event, emit) => this.onChunkEnqueued(event, emit), concurrent());
    this.on(UploadRetried, (event, emit) => this.onRetried(event, emit));
    this.on(UploadCanceled, (event, emit) => this.onCanceled(event, emit));
    this.runRoutine();
    this.timer = setInterval(() => this.runRoutine(), options.retryIntervalMs ?? 900_000);
  }

  /**
   * Cancels what the uploader still holds from an earlier run (first time only), then tries again every stored
   * upload that has no run under way. Chunks on their way are left to finish: each has its own time limit.
   */
  async executeUploadRetryRoutine(): Promise<void> {
    this.routineRuns += 1;
    const epoch = this.epoch;
    const cancelExistent = this.routineRuns === 1 ? this.lookup(CancelExistentUploadsUsecase) : null;
    const getAll = this.lookup(GetAllUploadContentsUsecase);
    await cancelExistent?.call();
    const contents = await getAll.call();
    this.log(`Retry enqueue ${contents.length} upload contents`, 'UPLOADER');
    if (epoch !== this.epoch) return;
    for (const content of contents) {
      if (!this.runs.isActive(content.id)) this.add(new UploadRetried(content.id, 5));
    }
  }

  /**
   * Sign-out: stops every upload, deletes what each stored (records and chunk folders) and empties the queue,
   * so nothing of a signed-out user's uploads stays on the device.
   */
  async discardAllUploads(): Promise<void> {
    this.epoch += 1;
    const ids = new Map<string, UploadContentId>();
    for (const { id } of this.state.entries.values()) ids.set(id.storageKey, id);
    for (const id of this.state.failed.values()) ids.set(id.storageKey, id);
    for (const content of await this.lookup(GetAllUploadContentsUsecase).call()) ids.set(content.id.storageKey, content.id);
    for (const id of ids.values()) this.runs.cancel(id);
    await this.lookup(CancelExistentUploadsUsecase).call();
    await Promise.all([...ids.values()].map((id) => this.runs.exclusive(id, () => this.lookup(CancelUploadUsecase).call(id))));
    this.emit(new UploadUpdateProgress(new Map(), new Map()));
  }

  override add(event: UploadEvent): void {
    this.epochs.set(event, this.epoch);
    super.add(event);
  }

  private isStale(event: UploadEvent): boolean {
    return (this.epochs.get(event) ?? this.epoch) < this.epoch;
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    return super.close();
  }

  protected override onError(error: unknown): void {
    this.log(`Upload error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`, 'UploadBloc');
    super.onError(error);
  }

  private runRoutine(): void {
    this.executeUploadRetryRoutine().catch(this.onRoutineError);
  }

  private async onEnqueued(event: UploadEnqueued, emit: Emitter<UploadState>): Promise<void> {
    if (this.isStale(event)) return;
    const id = event.uploadContentId;
    // A new start of an upload clears its earlier failure, so no watcher sees that failure again.
    emit(new UploadAddedToQueue(withEntry(this.state.entries, id, UploadProgress.empty()), without(this.state.failed, id), id));
    if (event.type === UploadType.common) return this.sendCommon(event, emit);

    const run = this.runs.start(id);
    let handedOn = false;
    try {
      handedOn = await this.runs.exclusive(id, async (signal) => {
        if (!this.runs.isCurrent(id, run)) return false;
        const data = await this.lookup(CreateOrResumeUploadUsecase).call({
          uploadContentId: id,
          filePath: event.filePath,
          pathPrefix: event.pathPrefix ?? '',
        });
        this.log(`Created uploadData: ${data.toString()}`, 'UploadBloc');
        return this.send(id, run, data, emit, signal, true);
      });
    } catch (error) {
      handedOn = this.failedStep(error, id, run, 'UploadEnqueued event', emit, event.retries, () =>
        this.add(
          new UploadEnqueued({
            type: UploadType.resumable,
            filePath: event.filePath,
            fieldName: 'file',
            uploadContentId: id,
            retries: event.retries - 1,
            url: event.url,
            pathPrefix: event.pathPrefix,
            method: 'POST',
            headers: {},
          }),
        ),
      );
    } finally {
      if (!handedOn) this.runs.end(id, run);
    }
  }

  private async onChunkEnqueued(event: UploadChunkEnqueued, emit: Emitter<UploadState>): Promise<void> {
    if (this.isStale(event)) return;
    const id = event.uploadContentId;
    const run = event.run ?? this.runs.current(id);
    if (run === null) return;
    let handedOn = false;
    try {
      handedOn = await this.runs.exclusive(id, async (signal) => {
        const entry = this.state.progressOf(id);
        if (entry === null || !this.runs.isCurrent(id, run)) return false;
        const data = await this.lookup(ResumeUploadUsecase).call(id, { first: entry.range.last + 1 });
        if (data === null) return false;
        return this.send(id, run, data, emit, signal, false);
      });
    } catch (error) {
      handedOn = this.failedStep(error, id, run, 'UploadChunkEnqueued event', emit, event.retries, () =>
        this.add(new UploadChunkEnqueued(id, event.retries - 1, run)),
      );
    } finally {
      if (!handedOn) this.runs.end(id, run);
    }
  }

  /** Sends the chunk and follows up; answers whether the run goes on in a chunk event of its own. */
  private async send(
    id: UploadContentId,
    run: number,
    data: UploadData,
    emit: Emitter<UploadState>,
    signal: AbortSignal,
    logs: boolean,
  ): Promise<boolean> {
    // A cancel or a newer start that came while the session was opened or resumed owns the upload now: this run
    // writes no state, or the cancelled entry would come back.
    if (!this.runs.isCurrent(id, run)) return false;
    emit(new UploadUpdateProgress(withEntry(this.state.entries, id, data.progress), this.state.failed));
    if (data.chunk === null) {
      await this.complete(id, emit);
      return false;
    }
    const { session, chunk } = data;
    const result: UploadResult = await this.lookup(UploadFileUsecase).call(
      new UploadRawFile(chunk.file, session.url, session, chunk, session.id),
      signal,
    );
    if (logs) this.log(`Uploaded file: ${result.toString()}`, 'UploadBloc');
    if (!this.runs.isCurrent(id, run)) {
      // A newer run waits for this one; when this chunk was the last, that run has nothing left to send.
      if (result.isComplete && !this.runs.wasCancelled(id)) await this.complete(id, emit);
      return false;
    }
    emit(new UploadUpdateProgress(withEntry(this.state.entries, id, result.progress), this.state.failed));
    if (!result.isComplete) {
      this.add(new UploadChunkEnqueued(id, 0, run));
      return true;
    }
    await this.complete(id, emit);
    return false;
  }

  private async complete(id: UploadContentId, emit: Emitter<UploadState>): Promise<void> {
    await this.lookup(DeleteUploadUsecase).call(id);
    this.runs.completeAll(id);
    emit(new UploadFinishedAndRemovedFromQueue(without(this.state.entries, id), this.state.failed, id));
  }

  /** Reports an upload error and retries or fails the upload; other errors go on to `onError`. */
  private failedStep(
    error: unknown,
    id: UploadContentId,
    run: number,
    reason: string,
    emit: Emitter<UploadState>,
    retries: number,
    retry: () => void,
  ): boolean {
    if (!(error instanceof UploadException)) throw error;
    this.crashLogger.error(error, error.stack, { reason });
    // A run that was superseded or cancelled leaves the upload to whoever took over.
    if (!this.runs.isCurrent(id, run) || endsQuietly(error)) return false;
    if (retries > 0) {
      retry();
      return true;
    }
    this.fail(id, emit);
    return false;
  }

  private fail(id: UploadContentId, emit: Emitter<UploadState>): void {
    emit(new UploadEnqueuedFailure(without(this.state.entries, id), withFailed(this.state.failed, id)));
  }

  private async sendCommon(event: UploadEnqueued, emit: Emitter<UploadState>): Promise<void> {
    const id = event.uploadContentId;
    if (!event.url) throw new Error('a common upload needs its url');
    let result: UploadResult;
    try {
      result = await this.lookup(UploadFileUsecase).call(new UploadMultipartFile(event.filePath, event.url, event.fieldName, event.headers, id.mimeType));
    } catch (error) {
      if (!(error instanceof UploadException)) throw error;
      this.crashLogger.error(error, error.stack, { reason: 'UploadEnqueued event' });
      this.fail(id, emit);
      return;
    }
    const publicPath = publicPathOf(result.body);
    emit(new UploadUpdateProgress(withEntry(this.state.entries, id, result.progress), this.state.failed));
    emit(new UploadFinishedAndRemovedFromQueue(without(this.state.entries, id), this.state.failed, id, publicPath));
  }

  private async onRetried(event: UploadRetried, emit: Emitter<UploadState>): Promise<void> {
    if (this.isStale(event)) return;
    const id = event.uploadContentId;
    const entries = this.state.progressOf(id) === null ? withEntry(this.state.entries, id, UploadProgress.empty()) : this.state.entries;
    emit(new UploadUpdateProgress(entries, without(this.state.failed, id)));
    try {
      const content = await this.lookup(GetUploadContentUsecase).call(id);
      if (content === null) return;
      this.add(
        new UploadEnqueued({
          type: UploadType.resumable,
          filePath: content.filePath,
          fieldName: 'file',
          uploadContentId: id,
          retries: event.retries,
          pathPrefix: content.pathPrefix,
          method: 'POST',
          headers: {},
        }),
      );
    } catch (error) {
      if (!(error instanceof UploadException)) throw error;
      this.crashLogger.error(error, error.stack, { reason: 'UploadRetried event' });
      if (event.retries > 0) this.add(new UploadRetried(id, event.retries - 1));
      else this.fail(id, emit);
    }
  }

  /** The upload leaves the queue at once; its transfer is stopped and what it stored is deleted. */
  private async onCanceled(event: UploadCanceled, emit: Emitter<UploadState>): Promise<void> {
    const id = event.uploadContentId;
    this.runs.cancel(id);
    emit(new UploadUpdateProgress(without(this.state.entries, id), without(this.state.failed, id)));
    await this.runs.exclusive(id, () => this.lookup(CancelUploadUsecase).call(id));
  }
}
