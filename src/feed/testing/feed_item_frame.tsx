import { BlocProvider } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { FollowButtonBloc } from '../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { LocalizationsProvider } from '../../gen_l10n/l10n_context';
import type { FeedItem } from '../domain/entity/feed_item';
import type { FeedItemBlocDeps } from '../presenter/feed_item/feed_item_bloc';
import { FeedItemViewMultiBlocProvider } from '../presenter/feed_item_view/feed_item_holders';

/**
 * One feed item's holders with what the app provides above every feed (the texts, the follow buttons' holder),
 * for pages and tests that mount the item's view without the app around it. One place, so a holder the view
 * comes to need is added for all of them at once.
 */
export function FeedItemFrame({
  feedItem,
  engineDeps,
  children,
}: {
  feedItem: FeedItem;
  engineDeps: () => FeedItemBlocDeps;
  children: ReactNode;
}) {
  return (
    <LocalizationsProvider language="en">
      <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
        <FeedItemViewMultiBlocProvider index={0} feedItem={feedItem} engineDeps={engineDeps}>
          {children}
        </FeedItemViewMultiBlocProvider>
      </BlocProvider>
    </LocalizationsProvider>
  );
}
