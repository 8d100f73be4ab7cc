import { MembershipType } from '../../../circle/domain/entity/circle_enums';
import type { FeedItem } from '../../domain/entity/feed_item';
import { CircleFeedItemLoadSuccess, type CircleFeedItemState } from '../circle_feed_item/circle_feed_item_state';

export type SettingsOption = 'feedOptions' | 'versions' | 'visibility' | 'hide' | 'unpost' | 'report' | 'playlists';

export interface SettingsViewer {
  isParticipant: boolean;
  isFeaturing: boolean;
  hasForks: boolean;
  privateSessions: boolean;
  /** The item is shown in a feed with watch options. */
  hasFeedOptions: boolean;
  isCurator: boolean;
}

/** What the item's settings sheet offers to whom, in the order it shows them. */
export function settingsOptions(viewer: SettingsViewer): SettingsOption[] {
  const options: SettingsOption[] = [];
  if (viewer.hasFeedOptions) options.push('feedOptions');
  options.push('versions');
  if (viewer.isParticipant && !viewer.isFeaturing) {
    if (viewer.privateSessions) options.push('visibility');
    options.push(viewer.hasForks ? 'hide' : 'unpost');
  } else options.push('report');
  if (viewer.isCurator) options.push('playlists');
  return options;
}

/** A participant is a member of the session; a featured user is one the session features. */
export function viewerOf(item: FeedItem, userId: string | null): { isParticipant: boolean; isFeaturing: boolean } {
  if (userId === null) return { isParticipant: false, isFeaturing: false };
  return {
    isParticipant: item.participants.some((participant) => participant.userId === userId) || item.creator.id === userId,
    isFeaturing: item.featuring.some((participant) => participant.userId === userId),
  };
}

/** An event only the circle's invited members may see: its session cannot be made public from the item. */
export function isInnerCircleEvent(state: CircleFeedItemState | null): boolean {
  return state instanceof CircleFeedItemLoadSuccess && state.post.requiredMembershipType === MembershipType.invited;
}
