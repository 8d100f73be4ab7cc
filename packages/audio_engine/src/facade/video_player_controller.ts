/** A stretch of the video the player holds, in milliseconds of the video. */
export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

export interface VideoListenerOptions {
  /**
   * Told of the position as it moves (several times a second while playing); true unless said otherwise. A
   * view that follows only the playing and buffering state asks without: with sixteen videos playing, those
   * updates are a good part of the page's work.
   */
  readonly timeUpdates?: boolean;
}

/**
 * One video player: what the multitrack player, the sync measurement and the media view need of it.
 * Positions and durations are milliseconds of the video.
 */
export interface VideoPlayerController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Played to its end and stopped there. */
  readonly isCompleted: boolean;
  /** Null until the player knows it. */
  readonly durationMs: number | null;
  readonly buffered: readonly BufferedRange[];
  /** The element to show; null for players that draw nowhere (tests). */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  /** Null when the player cannot tell. */
  position(): Promise<number | null>;
  seekTo(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
  /**
   * Called on every change of the playing, buffering, initialised or buffered state and, unless `timeUpdates`
   * is false, as the position moves; returns the cancel.
   */
  addListener(listener: () => void, options?: VideoListenerOptions): () => void;
  /** The names of the stream's audio renditions, in the stream's order; empty until the player knows them. */
  audioTrackNames(): Promise<readonly string[]>;
  /**
   * Plays the rendition of that name (without case); `isDefault` marks the full mix, taken from the stream's
   * default when no rendition carries the name. Rejects when there is no such rendition or it does not start.
   */
  selectAudioTrack(name: string, isDefault: boolean): Promise<void>;
  /** Called each time the player learns or loses audio renditions; returns the cancel. */
  onAudioTracks(listener: () => void): () => void;
}

/** Makes controllers whose sound mixes with the engine's audio and that stop when the app goes to the background. */
export interface VideoPlayerControllerBuilder {
  network(url: string): VideoPlayerController;
  fromFile(path: string): VideoPlayerController;
}
