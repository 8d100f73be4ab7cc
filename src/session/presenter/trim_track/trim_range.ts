import type { Track } from '../../domain/entity/track';

/** A start and an end in whole µs of session time. */
export type TrimPair = readonly [number, number];

const usPerMs = 1000;
/** No change of a trim edge is smaller than 10 ms. */
export const minimumStepUs = 10_000;
/** A trim keeps at least a second. */
export const minimumRangeUs = 1_000_000;
/** A thumb dragged this close to an end of the media (a share of its length) snaps to it. */
const gravityShare = 0.03;
/** A start asked for further before 0:00 than this tells the user that tracks cannot start earlier. */
const negativeStartToleranceUs = 1000;

/** What one control's change comes to: the pair to apply (none when refused) and whether to tell of a start before 0. */
export interface EdgeChange {
  readonly values: TrimPair | null;
  readonly negativeStart: boolean;
}

/**
 * The arithmetic of the trim screen, fixed when it opens: the whole untrimmed media laid where it sits in the
 * session (`minTime` may lie before 0), the beat grid of the metronome, and the rules a range must keep.
 */
export class TrimRange {
  /** Session time where the untrimmed media would begin, µs. */
  readonly minTime: number;
  /** Session time where the untrimmed media ends, µs. */
  readonly maxTime: number;
  readonly initialValues: TrimPair;
  private readonly gravity: number;
  private readonly beatUs: number | null;

  constructor(track: Track, bpm: number) {
    const startUs = Math.trunc(track.startPosition * usPerMs);
    const mediaUs = Math.trunc(track.originalDuration * usPerMs);
    this.minTime = startUs - (track.trimStart ?? 0);
    this.maxTime = startUs + mediaUs - (track.trimStart ?? 0);
    this.initialValues = [startUs, this.minTime + (track.trimEnd ?? mediaUs)];
    this.gravity = gravityShare * mediaUs;
    this.beatUs = bpm >= 1 ? Math.trunc(60_000_000 / bpm) : null;
  }

  /** Trims of the media (whole µs) for a pair of session times. */
  trimsOf([start, end]: TrimPair): TrimPair {
    return [Math.trunc(start - this.minTime), Math.trunc(end - this.minTime)];
  }

  isValid([start, end]: TrimPair): boolean {
    return (
      start <= end &&
      end - start >= minimumRangeUs &&
      start >= this.minTime &&
      start <= this.maxTime - minimumRangeUs &&
      end <= this.maxTime &&
      end >= this.minTime + minimumRangeUs
    );
  }

  /** The start stepper's bounds for the current pair. */
  startBounds([start, end]: TrimPair): { value: number; min: number; max: number } {
    return { value: Math.floor(start), min: Math.max(0, this.minTime), max: Math.floor(end) - minimumRangeUs };
  }

  endBounds([start, end]: TrimPair): { value: number; min: number; max: number } {
    return { value: Math.floor(end), min: Math.max(0, Math.floor(start) + minimumRangeUs), max: this.maxTime };
  }

  /** A change is never smaller than the minimum step; no change stays no change. */
  static minimumStep(from: number, to: number): number {
    if (to > from && to - from < minimumStepUs) return from + minimumStepUs;
    if (to < from && from - to < minimumStepUs) return from - minimumStepUs;
    return to;
  }

  /** The beat of the session (counted from 0) in the direction of the move, kept within the media. */
  closestBeat(from: number, to: number): number {
    if (this.beatUs === null) return to;
    const beat = to > from ? Math.ceil(to / this.beatUs) * this.beatUs : Math.floor(to / this.beatUs) * this.beatUs;
    if (beat <= this.minTime) return this.minTime;
    return Math.min(beat, this.maxTime);
  }

  /** The order for one value: beat, minimum step, the clamp at 0, gravity, validity. */
  startChanged(current: TrimPair, from: number, to: number, options: { snapToBeat?: boolean; dry?: boolean; gravity?: boolean } = {}): EdgeChange {
    const asked = options.snapToBeat ? this.closestBeat(from, to) : to;
    let start = TrimRange.minimumStep(from, asked);
    let negativeStart = false;
    if (start < 0) {
      negativeStart = asked < -negativeStartToleranceUs;
      start = 0;
    }
    if (options.gravity && options.dry && start <= this.minTime + this.gravity) start = Math.max(0, this.minTime);
    const candidate: TrimPair = [start, current[1]];
    return { values: this.isValid(candidate) ? candidate : null, negativeStart };
  }

  endChanged(current: TrimPair, from: number, to: number, options: { snapToBeat?: boolean; dry?: boolean; gravity?: boolean } = {}): EdgeChange {
    const asked = options.snapToBeat ? this.closestBeat(from, to) : to;
    let end = TrimRange.minimumStep(from, asked);
    if (options.gravity && options.dry && end >= this.maxTime - this.gravity) end = this.maxTime;
    const candidate: TrimPair = [current[0], end];
    return { values: this.isValid(candidate) ? candidate : null, negativeStart: false };
  }

  /**
   * A slider move: the start when it moved off the holder's start, then the end in every case, each applied
   * on its own (so one move may apply two pairs). Gravity acts only while dragging.
   */
  sliderChanged(current: TrimPair, previous: TrimPair, next: TrimPair, holderStartUs: number, dry: boolean): EdgeChange[] {
    const changes: EdgeChange[] = [];
    let shown = current;
    if (Math.trunc(next[0]) !== holderStartUs) {
      const change = this.startChanged(shown, previous[0], next[0], { dry, gravity: true });
      changes.push(change);
      if (change.values) shown = change.values;
    }
    changes.push(this.endChanged(shown, previous[1], next[1], { dry, gravity: true }));
    return changes;
  }
}
