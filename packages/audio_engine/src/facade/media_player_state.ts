/** The player's view of the transport; replaced as a whole on each change. */
export class MediaPlayerState {
  constructor(
    /** Milliseconds: the last session position the player handled. */
    readonly position = 0,
    /** Milliseconds: the device's output latency. */
    readonly outputLatency = 0,
    readonly playing = false,
  ) {}

  copyWith(change: { outputLatency?: number; playing?: boolean; position?: number }): MediaPlayerState {
    return new MediaPlayerState(
      change.position ?? this.position,
      change.outputLatency ?? this.outputLatency,
      change.playing ?? this.playing,
    );
  }
}
