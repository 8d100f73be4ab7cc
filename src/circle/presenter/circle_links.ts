import { getOrNull, locator } from '../../core/locator';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { NavigationService } from '../../navigation/service';
import { linkSettings } from '../../shared/adapters/dynamic_link/link_settings';
import { OpenShareBottomsheet } from '../../shared/share_bottomsheet/open_share_bottomsheet';
import { CirclePostViewed } from '../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import type { Circle } from '../domain/entity/circle';
import type { Post } from '../domain/entity/post';

export const circleLink = (circleId: string) => `${linkSettings.webSite}/circle/${circleId}`;
export const eventLink = (postId: string) => `${linkSettings.webSite}/event/${postId}`;

/** The share-to-chat sheet with the circle's link. */
export function shareCircle(l10n: AppLocalizations, circle: Circle): Promise<void> {
  return locator.get(OpenShareBottomsheet).call({
    context: {},
    link: circleLink(circle.id),
    shareMessage: l10n.chatShareCircleMessage(circle.name),
    confirmationMessage: l10n.chatCircleShared,
  });
}

export function shareEvent(l10n: AppLocalizations, post: Post): Promise<void> {
  return locator.get(OpenShareBottomsheet).call({
    context: {},
    link: eventLink(post.id),
    shareMessage: l10n.circleEventShareMessage,
    confirmationMessage: l10n.circleEventShared,
  });
}

export function navigation(): NavigationService | null {
  return getOrNull(NavigationService);
}

/** The event's screen, counted as a view of the event. */
export function openEvent(postId: string): void {
  void getOrNull(Metrics)?.sendEvent(new CirclePostViewed(postId)).catch(() => undefined);
  void navigation()?.navigateTo(`/event/${postId}`);
}
