import { getOrNull, locator } from '../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { NetworkAvailability } from '../../shared/adapters/network_availability/network_availability';
import { Share } from '../../shared/adapters/share/share';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { headDataSize } from '../data/content_length';
import { MediaDownloaderUsecase } from '../domain/usecase/media_downloader_usecase';
import type { DownloadCubitDeps } from './download_cubit';

/** What a download cubit looks up on first use. */
export function locatorDownloadDeps(): DownloadCubitDeps {
  return {
    downloader: locator.get(MediaDownloaderUsecase),
    dataSize: headDataSize(),
    network: locator.get(NetworkAvailability),
    share: locator.get(Share),
    metrics: getOrNull(Metrics),
    logger: locator.get(FirebaseCrashlyticsLogger),
  };
}
