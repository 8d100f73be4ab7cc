/*
 * Turns the lists a vertical feed reports into update events for the gallery it was opened from.
 * An event carries two lists, the first for a gallery in sections and the second for a flat one,
 * and one of them is left empty.
 */
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import type { DynamicFeedDelegate } from '../../feed/presenter/dynamic_feed/dynamic_feed_bloc';
import type { FeedOptionsCubit } from '../../feed/presenter/feed_options_cubit';
import type { FeedGalleryBloc } from './feed_gallery_bloc';
import { FeedGalleryItemsUpdated } from './feed_gallery_event';

/** Hands the lists of a vertical feed opened from a gallery back to that gallery. */
export class DynamicFeedGalleryDelegate implements DynamicFeedDelegate {
  constructor(
    private readonly bloc: FeedGalleryBloc,
    private readonly optionsCubit: FeedOptionsCubit,
  ) {}

  onFilterItems(items: readonly FeedItem[]): void {
    // A filtered list is always handed over flat. The check drops lists that arrive after the
    // gallery's bloc has closed.
    if (!this.bloc.isClosed) this.bloc.add(new FeedGalleryItemsUpdated([], items));
  }

  onRefresh(items: readonly FeedItem[]): void {
    if (this.bloc.isClosed) return;
    // Read at each refresh, so the list takes the form that fits the options at that moment: flat
    // when shuffled or when viewed items are hidden, in sections otherwise.
    const { shuffle, hideViewed } = this.optionsCubit.state;
    this.bloc.add(shuffle || hideViewed ? new FeedGalleryItemsUpdated([], items) : new FeedGalleryItemsUpdated(items, []));
  }
}
