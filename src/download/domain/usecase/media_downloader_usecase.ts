import type { CancelableOperation } from '../entity/cancelable_operation';
import type { DownloadRepository } from '../repository/download_repository';

export class MediaDownloaderUsecase {
  constructor(private readonly repository: DownloadRepository) {}

  call(options: {
    mediaUrl: string;
    fileName: string;
    onProgress: (fraction: number) => void;
    extension?: string;
  }): CancelableOperation<string> {
    return this.repository.cancelableDownload({ ...options, extension: options.extension ?? 'mp4' });
  }
}
