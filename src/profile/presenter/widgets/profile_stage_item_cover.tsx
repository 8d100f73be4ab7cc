import { BottomThumbnailInfo, SessionCover } from '../../../shared/ui/session_cover/session_cover';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';
import styles from './profile_stage_item_cover.module.css';

/** A session of a collection grid: its cover with the plays and the save button, opening it on a tap. */
export function ProfileStageItemCover({ item, onTap }: { item: SessionListingItem; onTap: () => void }) {
  const photos = item.participants.map((participant) => participant.photoUrl);
  return (
    <div data-testid={`SessionItem-${item.id}`} className={styles.tile}>
      <SessionCover
        feedItemId={item.id}
        title={item.name}
        artists={item.artists}
        onTap={onTap}
        thumbnailUrl={item.videoThumbnailUrl}
        date={item.createdAt}
        participantPhotos={photos}
        featured={item.isFeatured}
        forked={item.isFork}
        reposted={item.isReposted}
        showPlays={true}
        plays={item.playCount}
        thumbnailSectionBuilder={() => (
          <span className={styles.inset}>
            <BottomThumbnailInfo photos={photos} plays={item.playCount} />
          </span>
        )}
        isAdded={item.isAddedToAnySetlist}
        isPrivateCircleSession={false}
      />
    </div>
  );
}
