import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useContext, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeedItemBloc, FeedItemPaused } from '../feed_item/feed_item_bloc';
import { FeedBlocContext } from '../feed_item_view/feed_item_contexts';
import { FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import { FeedSetVisiblePage } from '../paged_feed/base_feed_event';
import { pageAfterSneakPeek, sneakPeekMs, sneakPeekOver, sneakPeekSecondsLeft } from './sneak_peek';
import styles from './circle_feed_item.module.css';

/** The seconds left of the sneak peek; at the end the item pauses and the feed, if any, moves on once. */
export function SneakPeekCountdown() {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const feedPlayerBloc = useBloc(FeedPlayerBloc);
  const feedBloc = useContext(FeedBlocContext);
  const player = useBlocState(feedPlayerBloc);
  const [endPosition] = useState(() => feedPlayerBloc.state.position + sneakPeekMs);
  const finished = useRef(false);

  useEffect(() => {
    if (finished.current || !sneakPeekOver(endPosition, player.position)) return;
    finished.current = true;
    feedItemBloc.add(new FeedItemPaused(false));
    if (feedBloc === null) return;
    const next = pageAfterSneakPeek(feedBloc.state.visiblePage, feedBloc.state.items.length);
    if (next !== null) feedBloc.add(new FeedSetVisiblePage(next, true));
  }, [player, endPosition, feedItemBloc, feedBloc]);

  const left = sneakPeekSecondsLeft(endPosition, player.position);
  return (
    <span className={styles.countdown} data-testid="SneakPeekCountdown" role="timer" aria-label={l10n.circleSneakPeekSecondsLeft(String(left))}>
      {left}
    </span>
  );
}
