import { BottomThumbnailInfo, SessionCover } from '../../../shared/ui/session_cover/session_cover';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';
import { listingCoverProps } from './session_listing_item_cover';
import styles from './profile_stage_item_cover.module.css';

/** A session of a collection grid: its cover with the plays and the save button, opening it on a tap. */
export function ProfileStageItemCover({ item, onTap }: { item: SessionListingItem; onTap: () => void }) {
  const cover = listingCoverProps(item, onTap);
  return (
    <div data-testid={`SessionItem-${item.id}`} className={styles.tile}>
      <SessionCover
        {...cover}
        thumbnailSectionBuilder={() => (
          <span className={styles.inset}>
            <BottomThumbnailInfo photos={cover.participantPhotos} plays={item.playCount} />
          </span>
        )}
        isAdded={item.isAddedToAnySetlist}
      />
    </div>
  );
}
