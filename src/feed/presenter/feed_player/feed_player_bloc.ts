/*
 * Models one item's playback as immutable states replaced in response to events. Each handler
 * builds the next state from the current one, either by switching to another class with the same
 * fields or by copying within the same class. The class says what playback is doing, and the
 * fields carry length, position and section window across the change. A drag is a state of its own
 * that remembers whether playback was on, so its release can pick between playing and paused.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';

/** A value to set, or null to clear; left out, the field keeps its value. */
export interface Optional<T> {
  /**
   * Null here is an instruction to clear, which a bare `null | undefined` field could easily blur
   * with leaving the value alone.
   */
  readonly value: T | null;
}

export interface FeedPlayerFields {
  /** ms */
  readonly duration: number;
  /** ms of the mix */
  readonly position: number;
  readonly startPosition: number | null;
  readonly endPosition: number | null;
}

export interface FeedPlayerCopy {
  position?: number;
  startPosition?: Optional<number>;
  endPosition?: Optional<number>;
}

/** One feed item's playback as the views see it: length, position, section window and whether it plays. */
export abstract class FeedPlayerState extends Equatable implements FeedPlayerFields {
  readonly duration: number;
  readonly position: number;
  readonly startPosition: number | null;
  readonly endPosition: number | null;

  constructor(fields: FeedPlayerFields) {
    super();
    this.duration = fields.duration;
    this.position = fields.position;
    this.startPosition = fields.startPosition;
    this.endPosition = fields.endPosition;
  }

  /**
   * A plain object with the four shared fields only, so a drag's `wasPlaying` and `seekPosition`
   * don't leak into the state that follows it.
   */
  get fields(): FeedPlayerFields {
    return { duration: this.duration, position: this.position, startPosition: this.startPosition, endPosition: this.endPosition };
  }

  /**
   * Merges a partial change into the current fields. With a window of 30000 to 40000, `{ position:
   * 35000 }` keeps both ends, while `{ startPosition: { value: null } }` clears only the start.
   * The position uses `??`, so 0 is a real value and is kept.
   */
  protected copied(copy: FeedPlayerCopy): FeedPlayerFields {
    return {
      duration: this.duration,
      position: copy.position ?? this.position,
      startPosition: copy.startPosition === undefined ? this.startPosition : copy.startPosition.value,
      endPosition: copy.endPosition === undefined ? this.endPosition : copy.endPosition.value,
    };
  }

  /**
   * Each subclass returns its own kind, so a position or window update never changes whether the
   * item is playing, paused, dragged or finished.
   */
  abstract copyWith(copy: FeedPlayerCopy): FeedPlayerState;

  /**
   * The values compared for equality; a subclass that adds a field must add it here too, or
   * changes to that field alone would go unnoticed.
   */
  props(): readonly unknown[] {
    return [this.duration, this.position, this.startPosition, this.endPosition];
  }
}

export class FeedPlayerInitial extends FeedPlayerState {
  constructor(duration: number) {
    super({ duration, position: 0, startPosition: null, endPosition: null });
  }

  /** Nothing has played yet: neither a position nor a window can stick. */
  copyWith(): FeedPlayerState {
    return new FeedPlayerInitial(this.duration);
  }
}

export class FeedPlayerPlaying extends FeedPlayerState {
  copyWith(copy: FeedPlayerCopy): FeedPlayerState {
    return new FeedPlayerPlaying(this.copied(copy));
  }
}

export class PausedFeedPlayer extends FeedPlayerState {
  copyWith(copy: FeedPlayerCopy): FeedPlayerState {
    return new PausedFeedPlayer(this.copied(copy));
  }
}

/**
 * While the thumb moves, `seekPosition` holds where it is and `position` stays at the last
 * reported playback point; the two meet only on release.
 */
export class FeedPlayerSeeking extends FeedPlayerState {
  constructor(
    fields: FeedPlayerFields,
    readonly wasPlaying: boolean,
    readonly seekPosition: number,
  ) {
    super(fields);
  }

  copyWith(copy: FeedPlayerCopy): FeedPlayerState {
    return new FeedPlayerSeeking(this.copied(copy), this.wasPlaying, this.seekPosition);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.wasPlaying, this.seekPosition];
  }
}

export class FeedPlayerFinishedToPlay extends FeedPlayerState {
  copyWith(copy: FeedPlayerCopy): FeedPlayerState {
    return new FeedPlayerFinishedToPlay(this.copied(copy));
  }
}

/** The one test of whether an item plays: a drag begun while playing still counts as playing. */
export function countsAsPlaying(state: FeedPlayerState): boolean {
  return state instanceof FeedPlayerPlaying || (state instanceof FeedPlayerSeeking && state.wasPlaying);
}

export abstract class FeedPlayerEvent {}
export class FeedPlayerSeekingInProgress extends FeedPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class FeedPlayerSeekReleased extends FeedPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class FeedPlayerPlayed extends FeedPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class FeedPlayerPaused extends FeedPlayerEvent {}
export class FeedPlayerAchievedEndPosition extends FeedPlayerEvent {}
export class FeedPlayerUpdatePosition extends FeedPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class FeedPlayerUpdateStartEndPositionsRequested extends FeedPlayerEvent {
  constructor(
    readonly startPosition: number | null,
    readonly endPosition: number | null,
  ) {
    super();
  }
}

/** The playback model of one feed item; the player engine reports to it and every view reads it. */
export class FeedPlayerBloc extends Bloc<FeedPlayerEvent, FeedPlayerState> {
  constructor(duration: number) {
    super(new FeedPlayerInitial(duration));
    // Runs again for each move of the thumb. Because a drag begun while playing counts as playing,
    // `wasPlaying` passes from one seeking state to the next instead of turning false on the
    // second move.
    this.on(FeedPlayerSeekingInProgress, (event, emit) => {
      const state = this.state;
      emit(new FeedPlayerSeeking(state.fields, countsAsPlaying(state), event.position));
    });
    // A drag from 1000 released at 9000 gives playing at 9000 if it began while playing, otherwise
    // paused at 9000. A drag begun on a finished item therefore ends paused.
    this.on(FeedPlayerSeekReleased, (event, emit) => {
      const fields = { ...this.state.fields, position: event.position };
      emit(countsAsPlaying(this.state) ? new FeedPlayerPlaying(fields) : new PausedFeedPlayer(fields));
    });
    this.on(FeedPlayerPlayed, (event, emit) => emit(new FeedPlayerPlaying({ ...this.state.fields, position: event.position })));
    this.on(FeedPlayerPaused, (_, emit) => emit(new PausedFeedPlayer(this.state.fields)));
    // Position and window are kept as they were, so a repeated end report builds an equal state.
    this.on(FeedPlayerAchievedEndPosition, (_, emit) => emit(new FeedPlayerFinishedToPlay(this.state.fields)));
    // During a drag this moves `position` but leaves `seekPosition` alone, so progress reports
    // don't pull the thumb back.
    this.on(FeedPlayerUpdatePosition, (event, emit) => emit(this.state.copyWith({ position: event.position })));
    // Both ends are wrapped, so each request replaces the whole window: a null end clears that end
    // rather than keeping the old one. Before anything has played, the initial state's copy
    // discards the request.
    this.on(FeedPlayerUpdateStartEndPositionsRequested, (event, emit) =>
      emit(this.state.copyWith({ startPosition: { value: event.startPosition }, endPosition: { value: event.endPosition } })),
    );
  }
}
