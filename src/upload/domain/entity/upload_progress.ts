import { Equatable } from '@zuvonia/bloc';

export enum UploadType {
  common = 'common',
  resumable = 'resumable',
}

/** The outcome of one transfer. */
export enum UploadStatus {
  finished = 'finished',
  finishedPartially = 'finishedPartially',
}

/** Inclusive byte offsets of a stretch of the file. */
export class UploadRange extends Equatable {
  constructor(
    readonly first: number,
    readonly last: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.first, this.last];
  }
}

export class UploadProgress extends Equatable {
  constructor(
    /** The upload session's id, or the upload id the storage answered. */
    readonly id: string,
    readonly range: UploadRange,
    readonly total: number,
  ) {
    super();
  }

  /** Entered the queue; nothing known yet. */
  static empty({ id = '' }: { id?: string } = {}): UploadProgress {
    return new UploadProgress(id, new UploadRange(0, 0), 0);
  }

  /** A finished common upload. */
  static complete(): UploadProgress {
    return new UploadProgress('', new UploadRange(0, 1), 2);
  }

  props(): readonly unknown[] {
    return [this.id, this.range, this.total];
  }

  /** The part done, for views: 0 when nothing is known, never above 1. */
  get fraction(): number {
    if (this.total <= 0) return 0;
    return Math.min(1, Math.max(0, (this.range.last + 1) / this.total));
  }

  override toString(): string {
    return `UploadProgress(${this.id}, ${this.range.first}-${this.range.last}/${this.total})`;
  }
}
