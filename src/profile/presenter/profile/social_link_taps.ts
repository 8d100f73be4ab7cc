import { getOrNull } from '../../../core/locator';
import { Clicked } from '../../../feed/presenter/feed_metrics';
import { errorHandler } from '../../../firebase/error_handler';
import { openLink } from '../../../shared/utils/open_link';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { socialLinkMetric, type SocialLink } from '../../domain/entity/social_links';
import { openableLink } from '../../domain/social/openable_links';

/** Where a social link was tapped, as the "clicked" event names it. */
export type SocialLinkTapOrigin = 'socialLinkOnProfile' | 'socialLinkOnAboutBottomSheet';

/**
 * Counts the tap and opens the link within the same tap: a browser lets a page open another only while the
 * tap is fresh, and Safari no longer after a network round trip, so waiting for the count would leave the
 * tap doing nothing. The count is sent so that it outlives the page going to the background. Only a checked
 * web address is opened, so another user's link that is not one does nothing.
 */
export function openSocialLink(link: SocialLink, from: SocialLinkTapOrigin): void {
  void getOrNull(Metrics)
    ?.sendEvent(new Clicked('socialLinkButton', socialLinkMetric(link.field), null, from))
    .catch((error: unknown) => errorHandler(error));
  const url = openableLink(link);
  if (url !== null) void openLink(url.toString()).catch((error: unknown) => errorHandler(error));
}
