import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { SessionCover } from '../../shared/ui/session_cover/session_cover';
import type { PlaylistSheet } from '../../shared/ui/session_cover/collection_button';

/** Only a user's stage and profile feeds say that an item came to them as a repost. */
export function shouldShowReposted(item: FeedItem): boolean {
  return (item.fromFeedType === 'my_stage' || item.fromFeedType === 'profile') && item.isReposted;
}

export interface FeedItemCoverProps {
  item: FeedItem;
  onTap: () => void;
  showPlaysCount?: boolean;
  showPlaylistButton?: boolean;
  playlistSheet?: PlaylistSheet | null;
}

/** One feed item on the shared session cover. */
export function FeedItemCover({ item, onTap, showPlaysCount = false, showPlaylistButton = false, playlistSheet }: FeedItemCoverProps) {
  return (
    <SessionCover
      feedItemId={item.id}
      sessionId={item.sessionId}
      title={item.title}
      artists={item.artists}
      onTap={onTap}
      thumbnailUrl={item.getThumbnailUrlOrDefault() ?? ''}
      date={item.createdAt}
      participantPhotos={item.participants.map((participant) => participant.photo).filter((photo) => photo !== '')}
      featured={item.isFeatured}
      forked={item.isForked}
      reposted={shouldShowReposted(item)}
      showPlays={showPlaysCount}
      plays={item.playCount}
      {...(showPlaylistButton ? { isAdded: item.isAddedToAnySetlist } : {})}
      isPrivateCircleSession={item.circlePrivacy === 'private'}
      {...(playlistSheet === undefined ? {} : { playlistSheet })}
    />
  );
}
