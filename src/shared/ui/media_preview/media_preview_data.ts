import type { Media } from './media';

interface Size {
  width: number;
  height: number;
}

/** One track's place in the session, rebuilt when the view is drawn again; durations in ms. */
export abstract class MediaPreviewData {
  constructor(
    readonly startPosition: number,
    readonly duration: number,
    readonly currentPosition: number,
    readonly totalSessionDuration: number,
    readonly mediaWithStream: Media,
    readonly media: Media,
    readonly fallbackImageUrl?: string,
    readonly mediaSize?: Size,
    /** The session position now, for a view drawn less often than the playhead moves; not compared. */
    private readonly playhead?: () => number,
  ) {}

  /** Where the session is now: the playhead's own reading where one was given, else `currentPosition`. */
  livePosition(): number {
    return this.playhead?.() ?? this.currentPosition;
  }

  protected baseProps(): unknown[] {
    return [
      this.startPosition,
      this.duration,
      this.currentPosition,
      this.totalSessionDuration,
      this.mediaWithStream,
      this.media,
      this.fallbackImageUrl,
    ];
  }

  abstract props(): unknown[];

  equals(other: MediaPreviewData): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this.props();
    const theirs = other.props();
    return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
  }

  toString(): string {
    return `${this.constructor.name}(startPosition: ${this.startPosition}, duration: ${this.duration}, currentPosition: ${this.currentPosition}, totalSessionDuration: ${this.totalSessionDuration}, mediaWithStream: ${this.mediaWithStream.mediaId}, media: ${this.media.mediaId}, fallbackImageUrl: ${this.fallbackImageUrl}, mediaSize: ${this.mediaSize ? `${this.mediaSize.width}x${this.mediaSize.height}` : undefined})`;
  }
}

export class FeedMediaData extends MediaPreviewData {
  props(): unknown[] {
    return this.baseProps();
  }
}

export class StudioMediaData extends MediaPreviewData {
  constructor(
    base: ConstructorParameters<typeof FeedMediaData>,
    readonly uploading: boolean,
    readonly encoding: boolean,
    readonly failedToUpload = false,
    readonly progress = 0,
  ) {
    super(...base);
  }

  props(): unknown[] {
    return [...this.baseProps(), this.failedToUpload, this.uploading, this.encoding, this.progress];
  }
}
