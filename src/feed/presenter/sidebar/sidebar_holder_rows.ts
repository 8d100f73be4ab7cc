import type { ProviderEntry } from '@zuvonia/bloc';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedItemHolderContext } from '../feed_item_view/feed_item_holder_context';
import { RepostBloc } from '../repost/repost_bloc';

/** Who takes part in the session without being one of its featured users: they get "My stage" rather than a repost. */
export function nonFeaturedParticipantIds(feedItem: FeedItem): string[] {
  const featured = new Set(feedItem.featuring.map((user) => user.userId));
  return feedItem.participants.map((participant) => participant.userId).filter((id) => !featured.has(id));
}

/** The item's repost and save-to-playlist holders, which the sidebar's buttons and the item's sheets share. */
export const sidebarHolderRows: readonly { order: number; entry: (context: FeedItemHolderContext) => ProviderEntry }[] = [
  {
    order: 17,
    entry: ({ feedItem }) => ({
      token: RepostBloc,
      create: () => new RepostBloc(feedItem.id, feedItem.fromFeedType, nonFeaturedParticipantIds(feedItem), feedItem.sessionId),
    }),
  },
  {
    order: 20,
    entry: ({ feedItem, editingSetlistId }) => ({
      token: SetlistBottomsheetBloc,
      create: () => new SetlistBottomsheetBloc(SetlistActionFrom.feed, { feedItemId: feedItem.id, navigateAfterCreation: false, editingSetlistId }),
    }),
  },
];
