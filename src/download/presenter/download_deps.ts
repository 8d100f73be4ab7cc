import { getOrNull, locator } from '../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { GetDataSizeUsecase } from '../../shared/adapters/files/data_size';
import { GallerySaver } from '../../shared/adapters/gallery_saver/gallery_saver';
import { NetworkAvailability } from '../../shared/adapters/network_availability/network_availability';
import { Share } from '../../shared/adapters/share/share';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { MediaDownloaderUsecase } from '../domain/usecase/media_downloader_usecase';
import type { DownloadCubitDeps } from './download_cubit';

/** What a download cubit looks up on first use. */
export function locatorDownloadDeps(): DownloadCubitDeps {
  return {
    downloader: locator.get(MediaDownloaderUsecase),
    dataSize: (url) => locator.get(GetDataSizeUsecase).call({ url }),
    network: locator.get(NetworkAvailability),
    share: locator.get(Share),
    gallery: locator.get(GallerySaver),
    // The download's dialog has closed by now, so the message goes to the app-wide messenger.
    onSavedToDevice: (fileName) =>
      GlobalScaffoldMessenger.instance.showSnackBar(
        createSnackBar(locator.get(GlobalAppLocalizations).current.downloadSavedToDevice(fileName), { key: 'DownloadSavedSnackBar' }),
      ),
    onFailed: () => locator.get(ErrorStream).newError(locator.get(GlobalAppLocalizations).current.downloadFailed),
    metrics: getOrNull(Metrics),
    logger: locator.get(FirebaseCrashlyticsLogger),
  };
}
