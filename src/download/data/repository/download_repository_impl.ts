import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { CancelableOperation } from '../../domain/entity/cancelable_operation';
import { DownloadFailedError, DownloadInterruptedByCancellation } from '../../domain/error/download_errors';
import { DownloadRepository, type DownloadRequest } from '../../domain/repository/download_repository';

/** Every run of path and reserved characters becomes one "_", so the name stays one file in one folder. */
export function safeDownloadName(fileName: string): string {
  return fileName.replace(/[./\\:*?<>|"]+/g, '_');
}

/**
 * Downloads with a plain fetch (none of the main API's headers) into the temporary directory. All downloads
 * of one repository share its cancel signal: cancelling one aborts every one still running, and the next
 * download gets a fresh signal.
 */
export class DownloadRepositoryImpl extends DownloadRepository {
  private controller = new AbortController();

  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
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
      const response = await this.fetcher(mediaUrl, { signal });
      if (!response.ok) throw new Error(`download answered ${response.status}`);
      // Written as it arrives; the file is committed only whole, so a broken or cancelled download leaves nothing.
      await this.files.writePieces(path, piecesWithProgress(response, onProgress));
      return path;
    } catch (error) {
      if (signal.aborted) throw new DownloadInterruptedByCancellation();
      throw new DownloadFailedError(error instanceof Error ? error.message : String(error));
    }
  }
}

/** Without a total length, progress is not reported: a fraction of an unknown total means nothing. */
async function* piecesWithProgress(response: Response, onProgress: (fraction: number) => void): AsyncGenerator<Uint8Array> {
  const total = Number(response.headers.get('content-length') ?? '');
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    if (total > 0) onProgress(1);
    return;
  }
  const reader = response.body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      received += value.byteLength;
      yield value;
      if (total > 0) onProgress(received / total);
    }
  } finally {
    reader.releaseLock();
  }
}
