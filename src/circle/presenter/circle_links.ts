import { getOrNull, locator } from '../../core/locator';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { NavigationService } from '../../navigation/service';
import { Clipboard } from '../../shared/adapters/clipboard/clipboard';
import { linkSettings } from '../../shared/adapters/dynamic_link/link_settings';
import { OpenShareBottomsheet } from '../../chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { CirclePostViewed } from '../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { createSnackBar } from '../../shared/ui/alerts/snack_bars';
import { circleLink } from '../../shared/utils/web_links';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import type { Circle } from '../domain/entity/circle';
import type { Post } from '../domain/entity/post';
import { type CancelableShare, ShareCircle, SharePost } from '../domain/usecase/share_usecases';
import { showGenericCircleError } from './circle_failures';

const linkOf = (circle: Circle) => circleLink(linkSettings.webSite, circle.id, circle.invitation);
export const eventLink = (postId: string) => `${linkSettings.webSite}/event/${postId}`;

/** The share-to-chat sheet with the circle's link. */
export function shareCircle(l10n: AppLocalizations, circle: Circle): Promise<void> {
  return locator.get(OpenShareBottomsheet).call({
    context: {},
    link: linkOf(circle),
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

/**
 * The phone's own share sheet, for when the share-to-chat sheet is switched off. A browser without one gets
 * the link on the clipboard, and is told; a share that failed says so.
 */
async function shareOnPhone(l10n: AppLocalizations, sharing: CancelableShare, link: string): Promise<void> {
  try {
    const result = await sharing.result;
    if (result?.status !== 'unavailable') return;
    await locator.get(Clipboard).setData(link);
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.shareLinkCopied, { key: 'CircleLinkCopiedSnackbar' }));
  } catch {
    showGenericCircleError();
  }
}

/** The circle's link, through the share-to-chat sheet while `easyShare` is on, else the phone's share sheet. */
export function shareCircleAsFlagged(l10n: AppLocalizations, circle: Circle, easyShare: boolean): Promise<void> {
  if (easyShare) return shareCircle(l10n, circle);
  return shareOnPhone(l10n, locator.get(ShareCircle).call({ circle }), linkOf(circle));
}

/** The event's link, the same way. */
export function shareEventAsFlagged(l10n: AppLocalizations, post: Post, easyShare: boolean): Promise<void> {
  if (easyShare) return shareEvent(l10n, post);
  return shareOnPhone(l10n, locator.get(SharePost).call({ item: post }), eventLink(encodeURIComponent(post.id)));
}

export function navigation(): NavigationService | null {
  return getOrNull(NavigationService);
}

/** The event's screen, counted as a view of the event. */
export function openEvent(postId: string): void {
  void getOrNull(Metrics)?.sendEvent(new CirclePostViewed(postId)).catch(() => undefined);
  void navigation()?.navigateTo(`/event/${postId}`);
}
