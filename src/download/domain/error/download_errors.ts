export abstract class DownloadError extends Error {}

/** The download failed; the message is the cause's text. */
export class DownloadFailedError extends DownloadError {
  override name = 'DownloadFailedError';
}

export class DownloadInterruptedByCancellation extends DownloadError {
  override name = 'DownloadInterruptedByCancellation';

  constructor() {
    super('Download cancelled');
  }
}
