/*
 * Draws the state of the nearest FeedGridBloc as a spinner, an empty failure marker or a
 * two-column grid of covers. Scrolling asks the grid for another batch, which goes back to the
 * bloc as an event, and the next state redraws the view. Taps go to the caller with the item and
 * its index.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { CircularProgress } from '../../../ui/lists/circular_progress';
import { GridViewBatched } from '../../../ui/lists/list_view_batched';
import { SessionCover } from '../../../ui/session_cover/session_cover';
import { isFork, type FeedItemMetadata } from '../../feed_item_metadata';
import { FeedGridBatchLoaded, FeedGridBloc, FeedGridFailure, FeedGridLoading } from './feed_grid_bloc';
import styles from './feed_grid_view.module.css';

/** The covers of the feed grid's holder above it, two columns, paging on as it scrolls. */
export function FeedGridView({ onItemTap, isPrivateCircle }: { onItemTap: (index: number, item: FeedItemMetadata) => void; isPrivateCircle: boolean }) {
  const bloc = useBloc(FeedGridBloc);
  const state = useBlocState(bloc);
  // The bloc also emits FeedGridLoading while fetching later pages, with the shown items inside.
  // Without the length check the grid would be swapped for the spinner on each new page.
  if (state instanceof FeedGridLoading && state.items.length === 0) {
    return (
      <div className={styles.centre} role="progressbar" data-testid="FeedItemGridLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  // A failure that still holds items falls through to the grid, so a failed later page leaves the
  // covers in place.
  if (state instanceof FeedGridFailure && state.items.length === 0) return <div data-testid="FeedItemGridFailure" />;
  // The bloc cannot tell when the feed has ended, so hasMore is constantly true and an empty page
  // does not stop further requests.
  return (
    <GridViewBatched
      gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 4 / 7 }}
      batchSize={20}
      itemCount={state.items.length}
      hasMore={true}
      isLoading={state instanceof FeedGridLoading}
      onNextBatch={() => bloc.add(new FeedGridBatchLoaded())}
      itemBuilder={(index) => {
        const item = state.items[index];
        // Indexing past the end gives undefined, so such an index draws nothing instead of failing
        // on item.id.
        if (item === undefined) return null;
        return (
          <div data-testid={`SessionItem${item.id}`} className={styles.tile}>
            <SessionCover
              feedItemId={item.id}
              sessionId={item.sessionId}
              title={item.name}
              artists={item.artists}
              onTap={() => onItemTap(index, item)}
              thumbnailUrl={item.thumbnailUrl}
              date={item.createdAt}
              participantPhotos={item.participants.map((participant) => participant.photoUrl)}
              featured={item.isFeatured}
              forked={isFork(item)}
              reposted={item.isReposted}
              showPlays={true}
              plays={item.playCount}
              isAdded={false}
              isPrivateCircleSession={isPrivateCircle}
            />
          </div>
        );
      }}
    />
  );
}
