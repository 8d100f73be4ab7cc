import { useBloc, useBlocState } from '@zuvonia/bloc';
import type { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionListingItem } from '../../../profile/domain/entity/session_listing_item';
import { SetlistBloc } from '../../../profile/presenter/setlist/setlist_bloc';
import { SetlistBatchLoaded } from '../../../profile/presenter/setlist/setlist_event';
import {
  SetlistInitial,
  SetlistLoadInProgress,
  SetlistLoadNextBatchInprogress,
  type SetlistState,
  SetlistUpdateWatchOptionsInProgress,
} from '../../../profile/presenter/setlist/setlist_state';
import { ProfileStageItemCover } from '../../../profile/presenter/widgets/profile_stage_item_cover';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { GridViewBatched } from '../../../shared/ui/lists/list_view_batched';
import type { GridSection } from '../../../shared/ui/temporal_grid/grid_section';
import { TemporalGrid } from '../../../shared/ui/temporal_grid/temporal_grid';
import { openSessionSearch } from './collection_actions';
import { CollectionIcon } from './collection_icons';
import styles from './collection_screen.module.css';

/** The items handed to the feed from a tile of a section: every earlier section's, then all of its own. */
export function feedFromSection(state: SetlistState, section: GridSection, index: number): { items: SessionListingItem[]; index: number } {
  const at = state.mapping.findIndex(([key]) => key.identifier === section.identifier);
  const before = state.mapping.slice(0, Math.max(0, at)).flatMap(([, items]) => items);
  return { items: [...before, ...(state.mapping[at]?.[1] ?? [])], index: before.length + index };
}

export function CollectionContent({
  isOwner,
  setlistId,
  feedOptionsCubit,
  onOpenFeed,
}: {
  isOwner: boolean;
  setlistId: string;
  feedOptionsCubit: FeedOptionsCubit;
  onOpenFeed: (items: readonly SessionListingItem[], index: number) => void;
}) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBloc);
  const state = useBlocState(bloc);
  const options = useBlocState(feedOptionsCubit);
  if (state instanceof SetlistInitial || state instanceof SetlistLoadInProgress) {
    return (
      <div className={styles.screenCentre} role="progressbar" aria-label={state.setlist.title} data-testid="CollectionLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  if (state.items.length === 0 && state.filteredItems.length === 0 && !options.hideViewed) {
    return isOwner ? (
      <EmptyState
        icon={({ size, color }) => <CollectionIcon name="libraryMusic" size={size} color={color} />}
        title={l10n.collectionEmptyOwnerTitle}
        button={
          <button type="button" className={styles.emptyButton} data-testid="CollectionEmptyAddSessions" onClick={() => void openSessionSearch(setlistId)}>
            <CollectionIcon name="addSession" size={20} />
            {l10n.collectionAddSessions.toUpperCase()}
          </button>
        }
      />
    ) : (
      <EmptyState icon={({ size, color }) => <CollectionIcon name="emptySessions" size={size} color={color} />} title={l10n.collectionEmptyOtherTitle} message={l10n.collectionEmptyOtherText} />
    );
  }
  const flat = (options.shuffle || options.hideViewed) && !(state instanceof SetlistUpdateWatchOptionsInProgress);
  if (flat || (state.mapping.length === 0 && state.filteredItems.length > 0)) {
    const items = state.filteredItems;
    return (
      <div className={styles.grid} data-testid="CollectionFlatGrid">
        <GridViewBatched
          gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 4 / 7 }}
          padding="16px"
          batchSize={20}
          itemCount={items.length}
          hasMore={!state.hasReachedMax}
          isLoading={state instanceof SetlistLoadNextBatchInprogress}
          onNextBatch={() => bloc.add(new SetlistBatchLoaded(true))}
          itemBuilder={(index) => {
            const item = items[index];
            return item === undefined ? null : <ProfileStageItemCover item={item} onTap={() => onOpenFeed(items, index)} />;
          }}
        />
      </div>
    );
  }
  return (
    <div className={styles.grid} data-testid="CollectionTemporalGrid">
      <TemporalGrid
        sections={state.mapping}
        itemKey={(item) => item.id}
        hasReachedMax={state.hasReachedMax}
        onNextBatch={() => bloc.add(new SetlistBatchLoaded(false))}
        triggersNextBatch={(item) => item.id === state.feedItemForNextRequest}
        itemBuilder={(section, index) => {
          const item = state.mapping.find(([key]) => key.identifier === section.identifier)?.[1][index];
          if (item === undefined) return null;
          return (
            <ProfileStageItemCover
              item={item}
              onTap={() => {
                const opened = feedFromSection(state, section, index);
                onOpenFeed(opened.items, opened.index);
              }}
            />
          );
        }}
      />
    </div>
  );
}
