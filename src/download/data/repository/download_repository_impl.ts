import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import type { BlobDownload } from '../datasource/blob_download';
import { xhrBlobDownload } from '../datasource/xhr_blob_download';
import { CancelableOperation } from '../../domain/entity/cancelable_operation';
import { DownloadFailedError, DownloadInterruptedByCancellation } from '../../domain/error/download_errors';
import { DownloadRepository, type DownloadRequest } from '../../domain/repository/download_repository';

/**
 * Every run of path, reserved and control characters becomes one "_", so the name stays one file in one
 * folder; letters of every language are kept as they are.
 */
export function safeDownloadName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what a file name cannot hold
  return fileName.replace(/[./\\:*?<>|"\u0000-\u001f\u007f]+/g, '_');
}

/**
 * Downloads with no headers of the app's own into the temporary directory. All downloads of one repository
 * share its cancel signal: cancelling one aborts every one still running, and the next download gets a fresh
 * signal.
 */
export class DownloadRepositoryImpl extends DownloadRepository {
  private controller = new AbortController();

  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly transfer: BlobDownload = xhrBlobDownload,
  ) {
    super();
  }

  cancelableDownload(request: DownloadRequest): CancelableOperation<string> {
    if (this.controller.signal.aborted) this.controller = new AbortController();
    const controller = this.controller;
    return new CancelableOperation(this.download(request, controller.signal), () => controller.abort());
  }

  private async download({ mediaUrl, fileName, onProgress, extension }: DownloadRequest, signal: AbortSignal): Promise<string> {
    try {
      const path = `${await this.files.temporaryDirectory()}/${safeDownloadName(fileName)}.${extension}`;
      // Without a total length, progress is not reported: a fraction of an unknown total means nothing.
      const whole = await this.transfer(mediaUrl, {
        signal,
        onReceived: (received, total) => {
          if (total !== null && total > 0) onProgress(received / total);
        },
      });
      // Written only once it has all come, so a broken or cancelled download leaves nothing.
      await this.files.writeBlob(path, whole);
      return path;
    } catch (error) {
      if (signal.aborted) throw new DownloadInterruptedByCancellation();
      throw new DownloadFailedError(error instanceof Error ? error.message : String(error));
    }
  }
}
