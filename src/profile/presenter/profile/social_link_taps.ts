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
 * Counts the tap, then opens the link; only a checked web address is opened, so another user's link that is
 * not one does nothing. The name row waits for the count to be sent, the sheets do not.
 */
export function openSocialLink(link: SocialLink, from: SocialLinkTapOrigin, { waitForMetric = false } = {}): void {
  const sent =
    getOrNull(Metrics)
      ?.sendEvent(new Clicked('socialLinkButton', socialLinkMetric(link.field), null, from))
      .catch((error: unknown) => errorHandler(error)) ?? Promise.resolve();
  const open = () => {
    const url = openableLink(link);
    if (url !== null) void openLink(url.toString()).catch((error: unknown) => errorHandler(error));
  };
  if (waitForMetric) void sent.then(open);
  else open();
}
