import type { TrackList } from '../../../domain/entity/track_list';

export abstract class TrackDownloaderEvent {}

export class TrackDownloaderAudioDownloadRequested extends TrackDownloaderEvent {
  constructor(
    readonly tracks: TrackList,
    /** Hand the files to the share sheet instead of saving them on the device. */
    readonly share: boolean,
  ) {
    super();
  }
}

export class TrackDownloaderVideoDownloadRequested extends TrackDownloaderEvent {
  constructor(
    readonly tracks: TrackList,
    readonly share: boolean,
    readonly allowCellularNetwork: boolean,
  ) {
    super();
  }
}

export class TrackDownloaderCancelRequested extends TrackDownloaderEvent {}
