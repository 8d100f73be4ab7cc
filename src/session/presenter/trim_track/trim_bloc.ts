import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionSeeked } from '../../bloc/session_player_event';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Optional } from '../../domain/entity/optional';
import type { Track } from '../../domain/entity/track';
import { devLog } from '../../domain/usecase/dev_log';
import { MetricsTrackTrimSavedEvent } from '../../analytics/session_metrics';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackPlayTimesUpdated, TrackStartPositionUpdated, TrackTrimUpdated } from '../../track/track_manager_event';
import { appTimingEditDeps, type TimingEditDeps } from '../track_timing/timing_edit_deps';
import { TrimChanged, TrimOpened, TrimRestoreChangesRequested, TrimSaveRequested, TrimUpdateRequested, type TrimEvent } from './trim_event';
import { TrimFailure, TrimInitial, TrimLoading, TrimSuccess, TrimUpdated, type TrimState } from './trim_state';

type TrackManager = Pick<TrackManagerBloc, 'add'>;
type SessionPlayer = Pick<SessionPlayerBloc, 'add'>;

/** Heard after a moved end: this long before it, when the trimmed part is at least as long. */
const endPreviewUs = 3_000_000;
const usPerMs = 1000;

/** The start (ms) that keeps `t`'s remaining audio in place when its trim start becomes `trimStart` (µs). */
function movedStart(t: Track, trimStart: number): number {
  // In whole µs, so moving a trim and back gives the very start it had, not one off by float noise.
  return (Math.round(t.startPosition * usPerMs) + trimStart - (t.trimStart ?? 0)) / usPerMs;
}

/**
 * The trim edit of one track while the trim screen is open. Trims are whole µs of the track's own media;
 * moving the trim start moves the start position (ms of session time) by the same amount, so the audio that
 * stays plays where it did. Leaving without a confirmed save puts the opening trim back, whichever way the
 * screen is left: the holder is closed with its route.
 */
export class TrimBloc extends Bloc<TrimEvent, TrimState> {
  private readonly deps: TimingEditDeps;
  private saving = false;
  private saved = false;

  constructor(
    private readonly sessionPlayer: SessionPlayer,
    private readonly trackManager: TrackManager,
    deps: Partial<TimingEditDeps> = {},
  ) {
    super(new TrimInitial());
    this.deps = { ...appTimingEditDeps(), ...deps };
    this.on(TrimOpened, (event, emit) => emit(new TrimUpdated(event.track, event.track.trimStart, event.track.trimEnd)));
    this.on(TrimUpdateRequested, (event, emit) => emit(this.updated(this.applied(this.state.track, event.trimStart, event.trimEnd))));
    this.on(TrimChanged, (event, emit) => this.change(event, emit));
    this.on(TrimSaveRequested, (_event, emit) => this.save(emit));
    this.on(TrimRestoreChangesRequested, (_event, emit) => this.restore(emit));
  }

  private updated(track: Track): TrimUpdated {
    return new TrimUpdated(track, this.state.initialTrimStart, this.state.initialTrimEnd);
  }

  private change({ trimStart: s, trimEnd: e, dryMode }: TrimChanged, emit: Emitter<TrimState>): void {
    const t = this.state.track;
    if (!dryMode) this.add(new TrimUpdateRequested(s, e));
    // Where the kept audio now begins on the session's time line (ms); not clamped at 0 here.
    const startPosition = movedStart(t, s);
    if (t.trimStart !== null && t.trimStart !== s) this.sessionPlayer.add(new SessionSeeked(startPosition, dryMode));
    if (t.trimEnd !== null && t.trimEnd !== e) {
      const kept = e - s;
      const target = kept >= endPreviewUs ? startPosition + (kept - endPreviewUs) / usPerMs : startPosition;
      this.sessionPlayer.add(new SessionSeeked(target, dryMode));
    }
    emit(
      this.updated(
        t.copyWith({ trimStart: Optional.of(s), trimEnd: Optional.of(e), startPosition, duration: (e - s) / usPerMs }),
      ),
    );
  }

  /** Sends the trims and the start they imply to the track manager; answers the holder's copy of `t`. */
  private applied(t: Track, s: number | null, e: number | null): Track {
    this.trackManager.add(new TrackTrimUpdated(t.id, t.sessionId, s, e));
    const startPosition = movedStart(t, s ?? 0);
    this.trackManager.add(new TrackStartPositionUpdated(t.id, t.sessionId, Math.max(0, startPosition)));
    const endUs = e ?? t.originalDuration * usPerMs;
    return t.copyWith({
      trimStart: Optional.of(s),
      trimEnd: Optional.of(e),
      startPosition,
      duration: (endUs - (s ?? 0)) / usPerMs,
    });
  }

  private differsFromOpening(track: Track): boolean {
    return track.trimStart !== this.state.initialTrimStart || track.trimEnd !== this.state.initialTrimEnd;
  }

  /**
   * Puts the opening trim back at once, not through the queue: the holder may be closing. Answers the
   * restored copy, or null when nothing had changed.
   */
  private restoreNow(): Track | null {
    const t = this.state.track;
    const restored = this.differsFromOpening(t) ? this.applied(t, this.state.initialTrimStart, this.state.initialTrimEnd) : null;
    this.trackManager.add(new TrackPlayTimesUpdated(t.id, t.sessionId, t.playTimes));
    return restored;
  }

  private restore(emit: Emitter<TrimState>): void {
    // A running save decides: it keeps the trim when the server confirms and puts it back otherwise.
    if (this.saving) return;
    const restored = this.restoreNow();
    if (restored !== null) emit(this.updated(restored));
  }

  private async save(emit: Emitter<TrimState>): Promise<void> {
    const t = this.state.track;
    const { initialTrimStart, initialTrimEnd } = this.state;
    this.saving = true;
    emit(new TrimLoading(t, initialTrimStart, initialTrimEnd));
    try {
      const user = await this.deps.mixingUser();
      // The track manager never places a track before the session's start; neither does the saved version.
      const placed = t.copyWith({ startPosition: Math.max(0, t.startPosition) });
      await this.deps.save(MixingSetting.fromTrim(user, placed, t.trimEnd, t.trimStart));
      const startTrimmed = initialTrimStart !== t.trimStart;
      const endTrimmed = initialTrimEnd !== t.trimEnd;
      if (startTrimmed || endTrimmed) this.deps.sendMetric(new MetricsTrackTrimSavedEvent(t.id, startTrimmed, endTrimmed));
      this.saved = true;
      emit(new TrimSuccess(t, initialTrimStart, initialTrimEnd));
    } catch (error) {
      devLog(`Couldn't save trim, error: ${String(error)}`, { name: 'TrimBloc', error, stack: error instanceof Error ? error.stack : undefined });
      this.deps.tellSaveFailed(error, 'trim');
      emit(new TrimFailure(t, initialTrimStart, initialTrimEnd));
    } finally {
      this.saving = false;
    }
    // Left while saving and the save failed: nothing stays applied unsaved.
    if (this.isClosed && !this.saved) {
      this.restoreNow();
      return;
    }
    const current = this.state.track;
    this.trackManager.add(new TrackPlayTimesUpdated(current.id, current.sessionId, current.playTimes));
  }

  override close(): Promise<void> {
    // Only a real change is put back: re-sending the loop count alone would stall the playing session.
    if (!this.isClosed && !this.saving && !this.saved && this.differsFromOpening(this.state.track)) this.restoreNow();
    return super.close();
  }
}
