import { useBloc } from '@zuvonia/bloc';
import { useRef } from 'react';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { NewVersionBloc } from './new_version_bloc';
import { useNewVersionListener, useNewVersionSheetRequests } from './new_version_sheet';

/** The item's new-version flow: opens its sheet when asked while on screen and follows where it leads. */
export function NewVersionHost({ feedItem }: { feedItem: FeedItem }) {
  const newVersionBloc = useBloc(NewVersionBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const marker = useRef<HTMLSpanElement>(null);
  // The page says whether it is the one on screen; pages around it are built ahead of time.
  const isShown = () => marker.current?.closest('[data-testid="FeedItemView"]')?.getAttribute('aria-hidden') === 'false';
  useNewVersionSheetRequests(feedItem, newVersionBloc, feedItemBloc, isShown);
  useNewVersionListener(newVersionBloc);
  return <span ref={marker} hidden />;
}
