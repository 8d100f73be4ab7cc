/*
 * Takes a request to process one track, runs its outstanding steps and publishes a state after
 * each. Progress is loaded or created first, then results are pulled one by one, each saved before
 * the next is read, so a later request can pick up where a failed one stopped. When every kind is
 * completed the finishing sequence updates the media, clears the stored records, moves the player
 * and asks who holds the mixer. An error on the way ends in the failed state instead. Everything
 * outside the bloc is reached through its injected dependencies.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { SessionPlayerEvent } from '../../bloc/session_player_event';
import { SessionPlayed, SessionSeeked } from '../../bloc/session_player_event';
import type { Track } from '../../domain/entity/track';
import type { User } from '../../domain/entity/user';
import type { RenderingKind, RenderingProcessResult } from '../../rendering/domain/rendering_kind';
import { RenderingProgress, RenderingProgressExceptionNotFound, RenderingStatus } from '../../rendering/domain/rendering_progress';
import type { RenderingStream } from '../../rendering/start_rendering_process';
import { ProcessRenderingRequested, type RenderingEvent } from './rendering_event';
import { ReadyToRender, Rendering, RenderingCompleted, RenderingFailed, type RenderingState } from './rendering_state';

/**
 * How long the first completed state stands before the finishing sequence goes on to the player
 * and the mixer.
 */
export const completedPauseMs = 1_200;

/** The request being run, kept so that a run cut short by a reload can be asked for again. */
export interface RunningRequest {
  trackId: string;
  sessionId: string;
  kinds: readonly RenderingKind[];
}

export interface RenderingDeps {
  running: { save(request: RunningRequest): void; clear(): void; read(): RunningRequest | null };
  /**
   * A get without a record must reject with RenderingProgressExceptionNotFound; another rejection,
   * or a null in its place, would not start a new record.
   */
  progress: {
    get(trackId: string): Promise<RenderingProgress>;
    save(progress: RenderingProgress): Promise<void>;
    remove(trackId: string): Promise<void>;
  };
  start(kinds: readonly RenderingKind[], track: Track): RenderingStream;
  track(trackId: string, sessionId: string): Track | null;
  trackUpdated(track: Track): void;
  /** The session's tracks that have media. */
  tracksWithMedia(sessionId: string): number;
  updateMedia(track: Track): Promise<void>;
  sendToPlayer(event: SessionPlayerEvent): void;
  enableBpmDialog(sessionId: string): void;
  allowScrolling(): void;
  /** Whoever else is mixing the session now, or null. */
  otherMixer(sessionId: string): Promise<User | null>;
  checkMixerOnboarding(): void;
  reportError(message: string, stack?: string): void;
  wait(ms: number): Promise<void>;
}

/** Reads a pipeline run one result at a time, so each step's progress is stored before the next is looked at. */
function results(stream: RenderingStream): { next(): Promise<RenderingProcessResult | null>; cancel(): void } {
  // Results that arrive while nobody is waiting in next, for instance while the previous progress
  // is being saved, are kept here in order.
  const queue: RenderingProcessResult[] = [];
  // Holds one waiting caller at most, so next must not be called again before its last promise
  // settles.
  let waiting: { resolve: (value: RenderingProcessResult | null) => void; reject: (error: unknown) => void } | null = null;
  let ended = false;
  // Wrapped in an object so that even an undefined error counts as a failure.
  let failure: { error: unknown } | null = null;
  const subscription = stream.listen(
    (result) => {
      if (waiting) {
        waiting.resolve(result);
        waiting = null;
      } else queue.push(result);
    },
    {
      onDone: () => {
        ended = true;
        waiting?.resolve(null);
        waiting = null;
      },
      onError: (error) => {
        failure = { error };
        waiting?.reject(error);
        waiting = null;
      },
    },
  );
  return {
    next: () => {
      // Queued results go out before a failure or the end. If A and B are queued when the stream
      // errors, next gives A, then B, then rejects, so finished work still gets saved.
      const first = queue.shift();
      if (first) return Promise.resolve(first);
      if (failure) return Promise.reject(failure.error);
      if (ended) return Promise.resolve(null);
      return new Promise((resolve, reject) => (waiting = { resolve, reject }));
    },
    cancel: () => subscription.cancel(),
  };
}

/** The on-device processing of one new track, step by step; runs of two tracks never overlap. */
export class RenderingBloc extends Bloc<RenderingEvent, RenderingState> {
  /** Requests added and not yet finished, counted from the moment they are added. */
  private pending = 0;

  constructor(private readonly deps: RenderingDeps) {
    super(new ReadyToRender());
    // The one handler: its default queue runs requests one after another.
    this.on(ProcessRenderingRequested, async (event, emit) => {
      try {
        await this.process(event, emit);
      } finally {
        // In finally, so the count drops after a failed run too; otherwise isIdle would stay false
        // for good.
        this.pending -= 1;
      }
    });
  }

  override add(event: RenderingEvent): void {
    // Counted before the event is queued, so isIdle is already false when add returns, even if
    // another run is still ahead of this one.
    if (event instanceof ProcessRenderingRequested) this.pending += 1;
    super.add(event);
  }

  /** No request is waiting or running. */
  get isIdle(): boolean {
    return this.pending === 0;
  }

  private async process(event: ProcessRenderingRequested, emit: Emitter<RenderingState>): Promise<void> {
    const { deps } = this;
    // Written when the request's turn comes, before the first await, so a reload during loading
    // already finds it.
    deps.running.save({ trackId: event.trackId, sessionId: event.sessionId, kinds: event.kinds });
    let progress: RenderingProgress;
    try {
      progress = await this.progressOf(event);
    } catch (error) {
      // An unreadable record must not leave a screen that refuses Back without an end.
      this.fail(event.trackId, error, emit);
      return;
    }
    let statuses = new Map<RenderingKind, RenderingStatus>();
    // The kinds come from the record, not from the event, and one without a status counts as
    // running. A record of A, B, C with only A completed gives completed, running, running.
    for (const kind of progress.process) statuses.set(kind, progress.renderingStatus.get(kind) ?? RenderingStatus.running);
    emit(new Rendering(new Map(statuses)));
    let track = deps.track(event.trackId, event.sessionId);
    if (track === null) {
      this.fail(event.trackId, new Error('the track is not in the track manager'), emit);
      return;
    }
    const pending = progress.process.filter((kind) => statuses.get(kind) !== RenderingStatus.completed);
    // No pipeline is started when nothing is pending; the run then goes straight to the finish.
    const run = pending.length === 0 ? null : results(deps.start(pending, track));
    try {
      while (run !== null) {
        const result = await run.next();
        if (result === null) break;
        // Copies the map before changing it, because the previous one already belongs to an
        // emitted state.
        statuses = new Map(statuses).set(result.kind, RenderingStatus.completed);
        emit(new Rendering(statuses));
        // Awaited before the next result is read, so the stored record never skips a step: after A
        // of A, B, C it says that B and C remain.
        await deps.progress.save(new RenderingProgress(progress.trackId, progress.process, statuses));
        deps.trackUpdated(result.track);
        // Each result carries the track as that step left it, and the last one is what the finish
        // hands to updateMedia.
        track = result.track;
        // Leaves as soon as the last kind is done, without waiting for the stream to announce its
        // end.
        if ([...statuses.values()].every((status) => status === RenderingStatus.completed)) break;
      }
      run?.cancel();
      // A stream that ends early is no success: a null result with B still running must reach the
      // catch below.
      if ([...statuses.values()].some((status) => status !== RenderingStatus.completed)) throw new Error('the steps ended before every kind completed');
      await this.finish(event, track, statuses, emit);
    } catch (error) {
      // Can be the second cancel for the same run, when the finish throws, so cancelling twice has
      // to be harmless.
      run?.cancel();
      this.fail(event.trackId, error, emit);
    }
  }

  private async progressOf(event: ProcessRenderingRequested): Promise<RenderingProgress> {
    try {
      return await this.deps.progress.get(event.trackId);
    } catch (error) {
      // Only a missing record is replaced; one that cannot be read is passed on, so it is not
      // overwritten.
      if (!(error instanceof RenderingProgressExceptionNotFound)) throw error;
      const made = new RenderingProgress(event.trackId, event.kinds, new Map());
      await this.deps.progress.save(made);
      return made;
    }
  }

  /**
   * The order matters here. The media is updated before completion is announced, the stored
   * progress goes only after the pause, and the final state comes last because it carries the
   * mixer's answer and sends the screen away.
   */
  private async finish(event: ProcessRenderingRequested, track: Track, statuses: Map<RenderingKind, RenderingStatus>, emit: Emitter<RenderingState>) {
    const { deps } = this;
    await deps.updateMedia(track);
    // Announced without an answer about the mixer, which tells listeners to show the end but not
    // to leave yet.
    emit(new RenderingCompleted(statuses, event.sessionId));
    await deps.wait(completedPauseMs);
    await deps.progress.remove(event.trackId);
    deps.running.clear();
    // Looked up again after the pause; if the track is gone by then, the player seeks to 0.
    const current = deps.track(event.trackId, event.sessionId);
    deps.sendToPlayer(new SessionSeeked(current?.startPosition ?? 0, false));
    if (!event.separate) deps.sendToPlayer(new SessionPlayed());
    deps.allowScrolling();
    if (deps.tracksWithMedia(event.sessionId) === 1) deps.enableBpmDialog(event.sessionId);
    const occupiedBy = await deps.otherMixer(event.sessionId);
    const mixerOccupied = occupiedBy !== null;
    if (!mixerOccupied) deps.checkMixerOnboarding();
    // The caller's callback runs before the final state, and an exception from it would turn the
    // run into a failed one.
    event.onDone(mixerOccupied);
    emit(new RenderingCompleted(statuses, event.sessionId, occupiedBy, mixerOccupied, event.separate));
  }

  /** The run under way or stored as cut short, if any. */
  get currentRequest(): RunningRequest | null {
    return this.deps.running.read();
  }

  /** Asks again for the run a reload cut short; null when there was none. */
  resumeInterrupted(): RunningRequest | null {
    const request = this.deps.running.read();
    // The saved request holds neither the separation flag nor the callback, so the repeated one
    // uses false and the default callback that does nothing.
    if (request !== null) this.add(new ProcessRenderingRequested(request.trackId, request.sessionId, request.kinds, false));
    return request;
  }

  /**
   * Clears the running request, so a reload will not restart the failed run, but leaves the stored
   * progress, from which a new request continues.
   */
  private fail(trackId: string, error: unknown, emit: Emitter<RenderingState>): void {
    this.deps.running.clear();
    emit(new RenderingFailed());
    this.deps.reportError(
      `Error: An error ocurred during rendering process of track ${trackId}: ${String(error)}`,
      error instanceof Error ? error.stack : undefined,
    );
  }
}
