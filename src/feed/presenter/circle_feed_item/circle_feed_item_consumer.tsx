import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { allCount } from '../../../circle/domain/entity/circle_response';
import { circleFailureText } from '../../../circle/presenter/circle_error_text';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { screenObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { FeedItemBloc, FeedItemSought } from '../feed_item/feed_item_bloc';
import { CircleFeedItemBloc, showsSneakPeek } from './circle_feed_item_bloc';
import { CircleFeedItemLoaded, CircleFeedItemSubscribeFailed, CircleFeedItemSubscribeSuccess } from './circle_feed_item_state';
import { CircleSneakPeekMask } from './circle_sneak_peek_mask';
import { showWelcomeToCircleSheet } from './welcome_to_circle_sheet';

/**
 * The item's top layer: the sneak peek of an invited-only event while the user is not in its circle. The circle
 * is read again whenever a route above the item closes, so a circle joined elsewhere lifts the mask.
 */
export function CircleFeedItemConsumer() {
  const l10n = useL10n();
  const circleBloc = useBloc(CircleFeedItemBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const state = useBlocState(circleBloc);
  useEffect(() => circleBloc.add(new CircleFeedItemLoaded()), [circleBloc]);
  useRouteAware(screenObserver(), { didPopNext: () => circleBloc.add(new CircleFeedItemLoaded()) });
  useBlocListener(circleBloc, (next) => {
    if (next instanceof CircleFeedItemSubscribeFailed) locator.get(ErrorStream).newError(circleFailureText(next.error, l10n, 'join'));
    else if (next instanceof CircleFeedItemSubscribeSuccess) {
      feedItemBloc.add(new FeedItemSought(0));
      void showWelcomeToCircleSheet(next.circle.circle, feedItemBloc, l10n.circleWelcomeTitle);
    }
  });
  if (!showsSneakPeek(state, feedItemBloc.feedItem.promotional)) return null;
  return <CircleSneakPeekMask circle={state.circle.circle} memberTotal={allCount(state.circle.members)} />;
}
