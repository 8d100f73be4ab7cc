import { MultiBlocProvider, type ProviderEntry } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { MembershipType } from '../../../circle/domain/entity/circle_enums';
import type { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { CircleFeedItemBloc } from '../../presenter/circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemLoadSuccess, type CircleFeedItemState } from '../../presenter/circle_feed_item/circle_feed_item_state';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { RepostBloc } from '../../presenter/repost/repost_bloc';

/** The item's holders a repost sheet reads; a sheet opens on the root navigator, away from the item's own. */
export interface RepostSheetHolders {
  repost: RepostBloc;
  feedItem: FeedItemBloc;
  circle?: CircleFeedItemBloc | null;
  setlist?: SetlistBottomsheetBloc | null;
}

export function RepostSheetProviders({ holders, children }: { holders: RepostSheetHolders; children: ReactNode }) {
  const providers: ProviderEntry[] = [
    { token: RepostBloc, value: holders.repost },
    { token: FeedItemBloc, value: holders.feedItem },
  ];
  if (holders.circle) providers.push({ token: CircleFeedItemBloc, value: holders.circle });
  if (holders.setlist) providers.push({ token: SetlistBottomsheetBloc, value: holders.setlist });
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}

/** A private circle's post while those circles are offered: reposting it is not available yet. */
export function isPrivateCirclePost(circle: CircleFeedItemState | null | undefined, flags: Pick<FeatureFlagsState, 'privateCircles'> | null): boolean {
  return flags?.privateCircles === true && circle instanceof CircleFeedItemLoadSuccess && circle.post.isPrivateCircle;
}

/** The item is an event of the circle's inner circle. */
export function isInnerCircleEvent(circle: CircleFeedItemState | null | undefined): boolean {
  return circle instanceof CircleFeedItemLoadSuccess && circle.post.requiredMembershipType === MembershipType.invited;
}

export type RepostTap = 'privateCircle' | 'myStage' | 'nothing' | 'repost';

/**
 * What a tap (or the automatic repost) on the repost mark does. A private circle's post is refused first, so an
 * item already reposted there does not open "My stage" either.
 */
export function repostTap({ privateCirclePost, isReposted, isParticipant, automatic }: { privateCirclePost: boolean; isReposted: boolean; isParticipant: boolean; automatic: boolean }): RepostTap {
  if (privateCirclePost) return 'privateCircle';
  if (isReposted || isParticipant) return automatic ? 'nothing' : 'myStage';
  return 'repost';
}
