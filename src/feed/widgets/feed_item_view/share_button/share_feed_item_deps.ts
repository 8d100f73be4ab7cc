/*
 * Builds the one object through which the share holder reaches the rest of the app: chat, search,
 * download, clipboard, gallery and so on. Most entries are thin functions that look their service
 * up in the locator when they are called and pass the arguments straight on. The texts and the
 * metrics are the exceptions, being looked up once while the object is built. The caller's
 * onShareRegistered callback is passed through as it came.
 */
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { GetDmChatByUserUseCase, SendMessageUsecase } from '../../../../chat/domain/usecase/chat_usecases';
import { appConfig } from '../../../../core/config';
import { Clock } from '../../../../core/clock';
import { getOrNull, locator } from '../../../../core/locator';
import { MediaDownloaderUsecase } from '../../../../download/domain/usecase/media_downloader_usecase';
import { GlobalAppLocalizations } from '../../../../gen_l10n/global_app_localizations';
import { SearchUserUsecase } from '../../../../search/domain/usecase/search_user_usecase';
import { ShareFeedItem } from '../../../../share_content/domain/usecase/share_feed_item';
import { RegisterShareUsecase } from '../../../../share_content/domain/usecase/share_usecases';
import { Clipboard } from '../../../../shared/adapters/clipboard/clipboard';
import { linkSettings } from '../../../../shared/adapters/dynamic_link/link_settings';
import { GetDataSizeUsecase } from '../../../../shared/adapters/files/data_size';
import { FileOperations } from '../../../../shared/adapters/files/file_operations';
import { GallerySaver } from '../../../../shared/adapters/gallery_saver/gallery_saver';
import { NetworkAvailability } from '../../../../shared/adapters/network_availability/network_availability';
import { PermissionHandler } from '../../../../shared/adapters/permission_handler/permission_handler';
import { Share } from '../../../../shared/adapters/share/share';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { GetInstalledAppsUsecase, ShareFeedItemLinkToExternalApp, ShareFeedItemVideoToExternalApp } from '../../../domain/usecase/share_usecases';
import type { ShareFeedItemDeps } from './share_feed_item_bloc';

/** The share holder's collaborators as the app registers them; the texts must be there before any holder is made. */
export function locatorShareFeedItemDeps(onShareRegistered: () => void): ShareFeedItemDeps {
  // The holder of the texts is kept here, not the texts themselves; the l10n getter below reads
  // them out of it later.
  const texts = getOrNull(GlobalAppLocalizations);
  // Checking before the object exists makes absent texts fail here, at construction, instead of at
  // the first read of l10n in the middle of a share.
  if (texts === null) throw new Error('AppLocalizations not initialized');
  return {
    // Keep the lookup inside the function body, here and in the entries below. Moving it out would
    // resolve the service as soon as this object is built, which would then require it to be
    // registered by that time.
    getInstalledApps: () => locator.get(GetInstalledAppsUsecase).call(),
    searchUser: { call: (query) => locator.get(SearchUserUsecase).call(query) },
    getDmChatByUser: { call: (user) => locator.get(GetDmChatByUserUseCase).call(user) },
    sendMessage: { call: (channels, text) => locator.get(SendMessageUsecase).call(channels, text) },
    shareFeedItem: { call: (options) => locator.get(ShareFeedItem).call(options) },
    linkToExternalApp: { call: (options) => locator.get(ShareFeedItemLinkToExternalApp).call(options) },
    videoToExternalApp: { call: (options) => locator.get(ShareFeedItemVideoToExternalApp).call(options) },
    getDataSize: { call: (options) => locator.get(GetDataSizeUsecase).call(options) },
    network: { isConnected: () => locator.get(NetworkAvailability).isConnected(), isCellularNetworkAvailable: () => locator.get(NetworkAvailability).isCellularNetworkAvailable() },
    downloader: { call: (options) => locator.get(MediaDownloaderUsecase).call(options) },
    share: { shareFile: (path) => locator.get(Share).shareFile(path) },
    clipboard: { setData: (text) => locator.get(Clipboard).setData(text) },
    permissions: { requestGalleryPermission: () => locator.get(PermissionHandler).requestGalleryPermission() },
    gallery: { saveFile: (path) => locator.get(GallerySaver).saveFile(path) },
    files: { removeFile: (path) => locator.get(FileOperations).removeFile(path) },
    getCurrentUser: { call: () => locator.get(GetCurrentUserUsecase).call() },
    registerShare: { call: (options) => locator.get(RegisterShareUsecase).call(options) },
    metrics: getOrNull(Metrics),
    errorStream: { newError: (text) => locator.get(ErrorStream).newError(text) },
    // A getter, so every read takes the current texts: if current is replaced after this object is
    // made, the next read sees the new value. Spreading the object into a copy would run the
    // getter once and freeze its result.
    get l10n() {
      return texts.current;
    },
    // With no Clock registered, the optional call yields undefined and the system time is used
    // instead.
    now: () => getOrNull(Clock)?.now() ?? new Date(),
    webSite: () => linkSettings.webSite,
    // Both addresses are read from the config at each call, the CDN's first.
    videoBases: () => [appConfig.cdnBaseUrl, appConfig.apiBaseUrl],
    onShareRegistered,
  };
}
