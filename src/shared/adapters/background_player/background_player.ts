import type { BackgroundItem } from './background_item';

/** Plays the feed's mixes one after another while the app is in the background. Times are in ms. */
export abstract class BackgroundPlayer {
  abstract setupSession(): Promise<void>;
  /** Whether the audio session is active; false means background playback must not start. */
  abstract setSessionActive(): Promise<boolean>;
  /** The duration of the item it starts at, or null when the stream could not be loaded. */
  abstract setAudioSource(items: readonly BackgroundItem[], index: number, positionMs: number): Promise<number | null>;
  /** How many items went into the queue, or null when there is no queue to update. */
  abstract updatePlaylist(items: readonly BackgroundItem[]): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;
  abstract position(): number;
  abstract duration(): number | null;
  abstract currentIndex(): number | null;
  abstract playing(): boolean;
  abstract getCurrentId(index: number): string | undefined;
}
