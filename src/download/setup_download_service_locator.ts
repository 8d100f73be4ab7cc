import { locator } from '../core/locator';
import { DownloadRepositoryImpl } from './data/repository/download_repository_impl';
import { DownloadRepository } from './domain/repository/download_repository';
import { MediaDownloaderUsecase } from './domain/usecase/media_downloader_usecase';

export function setupDownloadServiceLocator(): void {
  locator.registerFactory(DownloadRepository, () => new DownloadRepositoryImpl());
  locator.registerFactory(MediaDownloaderUsecase, () => new MediaDownloaderUsecase(locator.get(DownloadRepository)));
}
