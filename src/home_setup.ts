import { setupActivityLocator } from './activity/setup_activity_locator';
import { setupNewsLocator } from './news/setup_news_locator';
import { setupAwardsLocator } from './awards/setup_awards_locator';
import { setupContactsInfoLocator } from './external_invite/setup_contacts_info_locator';
import { setupFeedServiceLocator } from './feed/setup_feed_locator';
import { setupSharedFeedLocator } from './feed/setup_shared_feed_locator';
import { setupSharedFeedServiceLocator } from './shared_feed/setup_feed_carousel_locator';
import { setupCircleLocator } from './circle/setup_circle_locator';
import { setupFollowLocator } from './follow/setup_follow_locator';
import { setupLikeServiceLocator } from './like/setup_like_locator';
import { setupViewsLocator } from './views/setup_views_locator';
import { setupHomeLocator } from './home/setup_home_locator';
import { setupBannerServiceLocator } from './home_banner/setup_banner_service_locator';
import { setupProfileServiceLocator } from './profile/setup_profile_locator';

/**
 * The setup functions of the features the home and its feed tab read as a signed-in start draws them and as
 * a user first taps them (the feeds and their covers, the header's profile and awards, the banner, the news,
 * follows), in the order the app registers them. They arrive with the home's part of a signed-in start, before
 * the rest of the signed-in part (setup.ts), whose features may read theirs.
 */
export const homeFeatureSetups: ReadonlyArray<() => void> = [
  setupViewsLocator,
  setupContactsInfoLocator,
  setupCircleLocator,
  setupLikeServiceLocator,
  setupFollowLocator,
  setupProfileServiceLocator,
  setupFeedServiceLocator,
  setupSharedFeedLocator,
  setupSharedFeedServiceLocator,
  setupAwardsLocator,
  setupActivityLocator,
  setupNewsLocator,
  setupHomeLocator,
  setupBannerServiceLocator,
];
