export class TrackDownloaderException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

export class TrackDownloaderAudioSaveFailedException extends TrackDownloaderException {}
export class TrackDownloaderAudioVideoMergeFailedException extends TrackDownloaderException {}
export class TrackDownloaderConnectionUnavailableException extends TrackDownloaderException {}
export class TrackDownloaderMissingPermissionException extends TrackDownloaderException {}
export class TrackDownloaderOnlyCellularNetworkAvailableException extends TrackDownloaderException {}
export class TrackDownloaderUserCancelledException extends TrackDownloaderException {}
/** No video address, or one outside the app's media host. */
export class TrackDownloaderVideoUrlMissingException extends TrackDownloaderException {}
