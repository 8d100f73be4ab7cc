import { createContext } from 'react';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';

/** The feed the item is shown in, when it is shown in one. */
export const FeedBlocContext = createContext<BaseFeedBloc | null>(null);
/** Where a view outside any feed (one session opened on its own) records that it was seen. */
export const SoloItemViewedContext = createContext<((feedItem: FeedItem) => void) | null>(null);

/** Whether the pager holding the item has it as its current page; outside a pager, unknown. */
export const CurrentPageContext = createContext<boolean | null>(null);
