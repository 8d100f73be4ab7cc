import { setupActivityLocator } from './activity/setup_activity_locator';
import { setupNewsLocator } from './news/setup_news_locator';
// Update center
import { setupUpdatesServiceLocator } from './updates/setup_updates_locator';
import { setupAwardsLocator } from './awards/setup_awards_locator';
import { setupDownloadServiceLocator } from './download/setup_download_service_locator';
import { setupInstrumentGroupLocator } from './instrument_groups/setup_instruments_locator';
import { setupDeviceServiceLocator } from './device/setup_device_service_locator';
import { setupExternalInviteServiceLocator } from './external_invite/setup_external_invite_service_locator';
import { setupFeedServiceLocator } from './feed/setup_feed_locator';
import { setupSharedFeedLocator } from './feed/setup_shared_feed_locator';
import { setupSharedFeedServiceLocator } from './shared_feed/setup_feed_carousel_locator';
import { setupSectionServiceLocator } from './section/setup_section_locator';
import { setupCircleLocator } from './circle/setup_circle_locator';
import { setupFollowLocator } from './follow/setup_follow_locator';
import { setupLikeServiceLocator } from './like/setup_like_locator';
import { setupCommentLocator } from './comment/setup_comment_locator';
import { setupSessionServiceLocator } from './session/setup_session_locator';
import { setupUploadLocator } from './upload/setup_upload_locator';
import { setupViewsLocator } from './views/setup_views_locator';
import { setupSearchServiceLocator } from './search/setup_search_service_locator';
import { setupChatServiceLocator } from './chat/setup_chat_service_locator';
import { setupShareBottomsheetLocator } from './chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { setupChoosePhotoLocator } from './upload/presenter/choose_photo/choose_photo_sheet';
import { setupHomeLocator } from './home/setup_home_locator';
import { setupBannerServiceLocator } from './home_banner/setup_banner_service_locator';
import { setupProfileServiceLocator } from './profile/setup_profile_locator';
import { setupShareServiceLocator } from './share_content/setup_share_service_locator';
import { setupReportLocator } from './report_content/setup_report_locator';
import { setupPlaylistsServiceLocator } from './playlists/setup_playlists_locator';

/**
 * The features' own setup functions, in the order the app registers them. Each registers its repositories,
 * use cases and state holders in the locator. A feature adds its function here when it lands. They arrive
 * with the signed-in part of the app and run when it does; the few the signed-out first screen needs are in
 * first_screen_setup.ts.
 */
export const featureSetups: ReadonlyArray<() => void> = [
  setupDownloadServiceLocator,
  setupDeviceServiceLocator,
  setupUploadLocator,
  setupSessionServiceLocator,
  setupInstrumentGroupLocator,
  setupViewsLocator,
  setupExternalInviteServiceLocator,
  setupCircleLocator,
  setupLikeServiceLocator,
  setupCommentLocator,
  setupFollowLocator,
  setupProfileServiceLocator,
  setupFeedServiceLocator,
  setupSharedFeedLocator,
  setupSharedFeedServiceLocator,
  setupSectionServiceLocator,
  setupAwardsLocator,
  setupActivityLocator,
  setupNewsLocator,
  // Update center
  setupUpdatesServiceLocator,
  setupSearchServiceLocator,
  setupChatServiceLocator,
  setupShareBottomsheetLocator,
  setupChoosePhotoLocator,
  setupHomeLocator,
  setupBannerServiceLocator,
  setupShareServiceLocator,
  setupReportLocator,
  setupPlaylistsServiceLocator,
];
