/*
 * Connects the track downloader bloc to the app: it builds the object of functions the bloc calls
 * for network, files, sharing and metrics, and decides which video addresses may be fetched. The
 * adapters are looked up in the locator inside the functions, so building the object needs none of
 * them registered yet. Session id and name are likewise read from the session bloc at call time.
 * The video address passes through a check of host and folder before the bloc hands it to the
 * download function.
 */
import { locator } from '../../../../core/locator';
import { appConfig } from '../../../../core/config';
import { MediaDownloaderUsecase } from '../../../../download/domain/usecase/media_downloader_usecase';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../../../firebase/error_handler';
import { AndroidMediaStore } from '../../../../shared/adapters/android_media_store/android_media_store';
import { DataSizeException, GetDataSizeUsecase } from '../../../../shared/adapters/files/data_size';
import { FileOperations } from '../../../../shared/adapters/files/file_operations';
import { GallerySaver } from '../../../../shared/adapters/gallery_saver/gallery_saver';
import { NetworkAvailability } from '../../../../shared/adapters/network_availability/network_availability';
import { isRefusal } from '../../../../shared/adapters/permission_handler/permission_status';
import { PermissionHandler } from '../../../../shared/adapters/permission_handler/permission_handler';
import { Share } from '../../../../shared/adapters/share/share';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { withCDN } from '../../../../utils/cdn';
import type { SessionBloc } from '../../../bloc/session_bloc';
import type { Track } from '../../../domain/entity/track';
import { devLog } from '../../../domain/usecase/dev_log';
import {
  CopyFileToTemporaryDirUseCase,
  MergeAudioVideoUseCase,
} from '../../../domain/usecase/import_usecases';
import type { TrackDownloaderDeps } from './track_downloader_bloc';

/**
 * The raw video of a track, only when it lies on the app's media host: the address comes from the server,
 * and the file is written into the device's folders, so nothing else is fetched.
 */
export function cdnVideoUrl(
  track: Pick<Track, 'videoRawUrl'>,
  cdnBaseUrl: string = appConfig.cdnBaseUrl,
): string | null {
  const url = withCDN(track.videoRawUrl, cdnBaseUrl);
  // Null and the empty string both mean that the track has no video to fetch.
  if (url === null || url === '') return null;
  let parsed: URL;
  let base: URL;
  try {
    // Parsing also resolves dot segments, so /cdn/../api/session is already /api/session when the
    // path is compared.
    parsed = new URL(url);
    // The base is given exactly one trailing slash, so its path is /cdn/ and a sibling such as
    // /cdn-old/a.mp4 does not pass as a prefix match.
    base = new URL(`${cdnBaseUrl.replace(/\/+$/, '')}/`);
  } catch {
    return null;
  }
  // The origin takes in scheme, host and port, so the same host under another scheme is refused
  // too.
  if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) return null;
  // No step out of the media folder through dot segments (the URL parser has resolved them by now).
  return parsed.href;
}

export function appTrackDownloaderDeps(
  sessionBloc: Pick<SessionBloc, 'state' | 'sessionId'>,
): TrackDownloaderDeps {
  return {
    sessionId: () => sessionBloc.state.session?.id ?? sessionBloc.sessionId,
    sessionName: () => sessionBloc.state.session?.name ?? '',
    // Any status that is not a refusal counts as granted.
    galleryPermissionGranted: async () =>
      !isRefusal(await locator.get(PermissionHandler).requestGalleryPermission()),
    isConnected: () => locator.get(NetworkAvailability).isConnected(),
    isCellularOnly: () => locator.get(NetworkAvailability).isCellularNetworkAvailable(),
    download: (url, fileName, onProgress) => {
      const operation = locator
        .get(MediaDownloaderUsecase)
        .call({ mediaUrl: url, fileName, onProgress, extension: 'mp4' });
      // Cancel is called through the operation, which keeps its `this`; handing over the bare
      // method would lose it.
      return { value: operation.value, cancel: () => operation.cancel() };
    },
    copyToTemporary: (from, fileName, onProgress) =>
      locator.get(CopyFileToTemporaryDirUseCase).call({ from, fileName, onProgress }),
    merge: (video, audio, merged) =>
      locator
        .get(MergeAudioVideoUseCase)
        .call({ originalVideoPath: video, originalAudioPath: audio, mergedVideoPath: merged }),
    share: async (paths) => {
      const answer = await locator.get(Share).shareFiles(paths);
      return { raw: answer.raw, status: answer.status };
    },
    saveToGallery: (path, name) => locator.get(GallerySaver).saveFile(path, name),
    saveToDownloads: (path, name) => locator.get(AndroidMediaStore).saveToDownloads(path, name),
    removeFile: (path) => locator.get(FileOperations).removeFile(path),
    dataSize: async (url) => {
      try {
        // The await has to stay inside the try, or a rejection would bypass the catch below.
        return await locator.get(GetDataSizeUsecase).call({ url });
      } catch (error) {
        // A size that cannot be determined counts as 0 bytes; other errors go on to the caller.
        if (error instanceof DataSizeException) return 0;
        throw error;
      }
    },
    videoUrl: (track) => cdnVideoUrl(track),
    // The bloc does not wait for metrics: a failed send ends in the error handler and cannot fail
    // a download.
    sendMetric: (event) =>
      void locator
        .get(Metrics)
        .sendEvent(event)
        .catch((error: unknown) => errorHandler(error)),
    reportError: (error, reason) =>
      locator
        .get(FirebaseCrashlyticsLogger)
        .error(error, error instanceof Error ? error.stack : undefined, { reason }),
    log: (message) => devLog(message, { name: 'TrackDownloaderBloc' }),
    newDownloadId: () => crypto.randomUUID(),
  };
}
