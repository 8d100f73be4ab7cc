/*
 * Turns the vertical feed's items into session listing items and posts them to the setlist bloc as
 * one event, which feeds either the time sections or the flat list; a closed bloc is sent nothing.
 */
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import type { DynamicFeedDelegate } from '../../../feed/presenter/dynamic_feed/dynamic_feed_bloc';
import type { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import { convertFromFeedItemToSessionListingItem } from '../../data/convert_listing_items';
import type { SetlistBloc } from './setlist_bloc';
import { SetlistItemsUpdated } from './setlist_event';

/** Hands what the vertical feed shows back to the setlist's grid. */
export class DynamicSetlistGalleryDelegate implements DynamicFeedDelegate {
  constructor(
    private readonly bloc: SetlistBloc,
    private readonly feedOptionsCubit: FeedOptionsCubit,
    private readonly userId: string,
  ) {}

  /**
   * The empty first list leaves the sections as they are, so this replaces the flat list alone.
   */
  onFilterItems(items: readonly FeedItem[]): void {
    if (!this.bloc.isClosed) this.bloc.add(new SetlistItemsUpdated([], convertFromFeedItemToSessionListingItem(items, this.userId)));
  }

  onRefresh(items: readonly FeedItem[]): void {
    if (this.bloc.isClosed) return;
    const converted = convertFromFeedItemToSessionListingItem(items, this.userId);
    const { shuffle, hideViewed } = this.feedOptionsCubit.state;
    // Under shuffle or hide-viewed the items replace the flat list in feed order; otherwise they
    // merge into the sections by id and the flat list is emptied.
    this.bloc.add(shuffle || hideViewed ? new SetlistItemsUpdated([], converted) : new SetlistItemsUpdated(converted, []));
  }
}
