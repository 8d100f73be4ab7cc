import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { TrackList } from '../../../domain/entity/track_list';

/** A running copy or download the user may cancel. */
export interface DownloadOperation {
  cancel(): void | Promise<void>;
}

export abstract class TrackDownloaderState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class TrackDownloaderIdle extends TrackDownloaderState {}
export class TrackDownloaderDownloadRequested extends TrackDownloaderState {}

abstract class InProgress extends TrackDownloaderState {
  constructor(
    /** 1-based. */
    readonly current: number,
    readonly total: number,
    readonly operation: DownloadOperation,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.current, this.total, this.operation];
  }
}

export class TrackDownloaderAudioDownloadInProgress extends InProgress {}
export class TrackDownloaderVideoDownloadInProgress extends InProgress {}

abstract class Successful extends TrackDownloaderState {
  constructor(
    readonly totalDownloads: number,
    readonly savedToDevice: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.totalDownloads, this.savedToDevice];
  }
}

export class TrackDownloaderAudioDownloadSuccessful extends Successful {}
export class TrackDownloaderVideoDownloadSuccessful extends Successful {}

/**
 * Only mobile data is there: the user is asked first. It carries the first request's `share`, so a consent
 * shares what was to be shared. A question equals only itself, so asking again shows the dialog again.
 */
export class TrackDownloaderDownloadWithCellularNetworkRequested extends TrackDownloaderState {
  readonly [neverEqual] = true;

  constructor(
    readonly tracks: TrackList,
    readonly sizeInBytes: number,
    readonly share: boolean,
  ) {
    super();
  }
}

export class TrackDownloaderPermissionDenied extends TrackDownloaderState {
  readonly [neverEqual] = true;
}
export class TrackDownloaderDownloadFailure extends TrackDownloaderState {
  readonly [neverEqual] = true;
}
export class TrackDownloaderDownloadCancelled extends TrackDownloaderState {
  readonly [neverEqual] = true;
}
