/** The player behind a generic player state holder; features supply one per kind of media. */
export abstract class PlayerDelegate {
  /** Completes when the player is ready; `source` is a URL or a file path. */
  abstract load(source: string): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(positionMs: number): Promise<void>;
  /** The media's length in ms. */
  abstract get duration(): Promise<number>;
  /** Closes the position stream and releases the player. */
  abstract dispose(): Promise<void>;
  /** Positions in ms, fed while the media plays. */
  abstract readonly positions: { listen(listener: (positionMs: number) => void): { cancel(): void } };
}
