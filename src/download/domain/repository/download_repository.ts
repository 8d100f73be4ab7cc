import type { CancelableOperation } from '../entity/cancelable_operation';

export interface DownloadRequest {
  mediaUrl: string;
  fileName: string;
  onProgress: (fraction: number) => void;
  /** Without its leading dot. */
  extension: string;
}

export abstract class DownloadRepository {
  /** Completes with the saved file's path. */
  abstract cancelableDownload(request: DownloadRequest): CancelableOperation<string>;
}
