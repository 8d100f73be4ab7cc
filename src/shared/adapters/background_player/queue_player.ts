import type { MediaItem } from './background_item';

export interface QueueSource {
  /** A fresh id per source, so the same item twice in the queue is two sources. */
  id: string;
  url: string;
  item: MediaItem;
}

/** The stream could not be loaded (network, format, decoder). */
export class PlayerError extends Error {
  override name = 'PlayerError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A load was cut short by another load or by a stop. */
export class PlayerInterruptedError extends Error {
  override name = 'PlayerInterruptedError';
}

/** An audio player over one concatenated queue of HLS sources. Times are in ms. */
export interface QueuePlayer {
  readonly hasQueue: boolean;
  /** Replaces the queue and prepares the source at `index`; gives its duration, or null for an empty queue. */
  setQueue(sources: readonly QueueSource[], index: number, positionMs: number): Promise<number | null>;
  clearQueue(): Promise<void>;
  appendToQueue(sources: readonly QueueSource[]): Promise<void>;
  sourceAt(index: number): QueueSource | undefined;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly currentIndex: number | null;
  readonly playing: boolean;
}
