/*
 * Draws a gallery's covers from the bloc's state in one of two layouts, chosen by the flat flag.
 * The flat layout reads the state's items, the other its sections, and both build covers through
 * the same helper and ask for more through the same event. A tap reports one position across the
 * whole gallery, so the sectioned layout converts its index within a section first.
 */
import { useBlocState } from '@zuvonia/bloc';
import type { RefObject } from 'react';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { GridViewBatched } from '../../shared/ui/lists/list_view_batched';
import { TemporalGrid } from '../../shared/ui/temporal_grid/temporal_grid';
import { FeedItemCover } from '../video_covers/feed_item_cover';
import type { FeedGalleryBloc } from './feed_gallery_bloc';
import { FeedGalleryBatchLoadRequested } from './feed_gallery_event';
import { getLengthBeforeTimeGroup } from './feed_gallery_sections';
import { FeedGalleryLoadedMax, FeedGalleryLoadInProgress } from './feed_gallery_state';
import styles from './feed_gallery_screen.module.css';

interface GalleryTemporalGridProps {
  bloc: FeedGalleryBloc;
  /** A flat list while a watch option is on; sections otherwise. */
  flat: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onViewFeed: (feedPage: number) => void;
}

/** The gallery's covers, by section or, under watch options, as one batched list. */
export function GalleryTemporalGrid({ bloc, flat, scrollRef, onViewFeed }: GalleryTemporalGridProps) {
  const state = useBlocState(bloc);
  // Reaching the end is known only from the state's class, so both layouts stop asking for batches
  // while this state is current.
  const reachedMax = state instanceof FeedGalleryLoadedMax;
  const nextBatch = () => bloc.add(new FeedGalleryBatchLoadRequested());
  // An index past the loaded items draws nothing instead of failing.
  const cover = (item: FeedItem | undefined, index: number) =>
    item === undefined ? null : <FeedItemCover item={item} onTap={() => onViewFeed(index)} showPlaysCount={true} showPlaylistButton={true} />;
  if (flat) {
    return (
      <div className={styles.grid} data-testid="FeedGalleryGrid">
        <GridViewBatched
          controller={scrollRef}
          gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 4 / 7 }}
          padding="16px 16px 64px"
          batchSize={20}
          itemCount={state.items.length}
          hasMore={!reachedMax}
          isLoading={state instanceof FeedGalleryLoadInProgress}
          onNextBatch={nextBatch}
          itemBuilder={(index) => cover(state.items[index], index)}
        />
      </div>
    );
  }
  return (
    <div className={styles.grid} data-testid="FeedGalleryGrid">
      <TemporalGrid
        sections={state.temporalItems}
        scrollRef={scrollRef}
        itemKey={(item) => item.id}
        hasReachedMax={reachedMax}
        onNextBatch={nextBatch}
        triggersNextBatch={(item) => item.id === state.nextBatchItemId}
        itemBuilder={(section, index) => {
          // Sections are matched by identifier, so the lookup does not need the grid to hand back
          // the same section object.
          const items = state.temporalItems.find(([key]) => key.identifier === section.identifier)?.[1] ?? [];
          // The index counts within the section, while onViewFeed expects a position in the
          // gallery. With 3 items before this section, its index 1 opens page 4.
          return cover(items[index], getLengthBeforeTimeGroup(state.temporalItems, section) + index);
        }}
      />
    </div>
  );
}
