import { SessionCover, type SessionCoverProps } from '../../../shared/ui/session_cover/session_cover';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';
import styles from './profile_stage_item_cover.module.css';

/** What every cover of a listed session shows of it. */
export function listingCoverProps(item: SessionListingItem, onTap: () => void): SessionCoverProps {
  return {
    feedItemId: item.id,
    sessionId: item.sessionId,
    title: item.name,
    artists: item.artists,
    onTap,
    thumbnailUrl: item.videoThumbnailUrl,
    date: item.createdAt,
    participantPhotos: item.participants.map((participant) => participant.photoUrl),
    featured: item.isFeatured,
    forked: item.isFork,
    reposted: item.isReposted,
    showPlays: true,
    plays: item.playCount,
    isPrivateCircleSession: false,
  };
}

/** A session of a profile list: its cover with the plays count, without a save button. */
export function SessionListingItemCover({ item, onTap }: { item: SessionListingItem; onTap: () => void }) {
  return (
    <div data-testid={`SessionListingItem-${item.id}`} className={styles.tile}>
      <SessionCover {...listingCoverProps(item, onTap)} />
    </div>
  );
}
