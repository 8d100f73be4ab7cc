// Update center
import { setupUpdatesServiceLocator } from './updates/setup_updates_locator';
import { setupDownloadServiceLocator } from './download/setup_download_service_locator';
import { setupInstrumentGroupLocator } from './instrument_groups/setup_instruments_locator';
import { setupDeviceServiceLocator } from './device/setup_device_service_locator';
import { setupSectionServiceLocator } from './section/setup_section_locator';
import { setupCommentLocator } from './comment/setup_comment_locator';
import { setupSessionServiceLocator } from './session/setup_session_locator';
import { setupUploadLocator } from './upload/setup_upload_locator';
import { setupSearchServiceLocator } from './search/setup_search_service_locator';
import { setupChatServiceLocator } from './chat/setup_chat_service_locator';
import { setupShareBottomsheetLocator } from './chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { setupChoosePhotoLocator } from './upload/presenter/choose_photo/choose_photo_sheet';
import { setupShareServiceLocator } from './share_content/setup_share_service_locator';
import { setupReportLocator } from './report_content/setup_report_locator';
import { setupPlaylistsServiceLocator } from './playlists/setup_playlists_locator';
import { setupExternalInviteServiceLocator } from './external_invite/setup_external_invite_service_locator';

/**
 * The features' own setup functions, in the order the app registers them. Each registers its repositories,
 * use cases and state holders in the locator. A feature adds its function here when it lands. They arrive
 * with the signed-in part of the app and run when it does, after the home's (home_setup.ts); the few the
 * signed-out first screen needs are in first_screen_setup.ts.
 */
export const featureSetups: ReadonlyArray<() => void> = [
  // Taking an invite, sharing one and the invite hints; the home's banner reads only the contacts' info.
  setupExternalInviteServiceLocator,
  setupDownloadServiceLocator,
  setupDeviceServiceLocator,
  setupUploadLocator,
  setupSessionServiceLocator,
  setupInstrumentGroupLocator,
  setupCommentLocator,
  setupSectionServiceLocator,
  // Update center
  setupUpdatesServiceLocator,
  setupSearchServiceLocator,
  setupChatServiceLocator,
  setupShareBottomsheetLocator,
  setupChoosePhotoLocator,
  setupShareServiceLocator,
  setupReportLocator,
  setupPlaylistsServiceLocator,
];
