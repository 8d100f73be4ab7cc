/*
 * Connects the flat progress bar to the two blocs of an item: position, duration and loop bounds
 * come from the player's state, and drags go back as events. Moves reach only the player bloc,
 * while a release also tells the item bloc to seek.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FlatProgressBar } from '../../../shared/ui/progress_bar/flat_progress_bar';
import * as item from '../feed_item/feed_item_bloc';
import * as player from '../feed_player/feed_player_bloc';
import styles from './feed_item_view.module.css';

/** The item's playback bar: dragging it seeks the model while moving and the players once released. */
export function FeedProgressBar({ disabled }: { disabled: boolean }) {
  const l10n = useL10n();
  const feedPlayerBloc = useBloc(player.FeedPlayerBloc);
  const feedItemBloc = useBloc(item.FeedItemBloc);
  const state = useBlocState(feedPlayerBloc);
  // During a drag the bar follows the finger through seekPosition; the playback position would
  // pull it back.
  const position = state instanceof player.FeedPlayerSeeking ? state.seekPosition : state.position;
  return (
    <div className={styles.progress} data-testid="FeedProgressBar" data-own-pointer>
      <FlatProgressBar
        position={position}
        duration={state.duration}
        loopStart={state.startPosition}
        loopEnd={state.endPosition}
        color="var(--zuvo-primary)"
        disabled={disabled}
        label={l10n.feedPlayerPosition}
        onChanged={(value) => feedPlayerBloc.add(new player.FeedPlayerSeekingInProgress(value))}
        onChangeEnd={(value) => {
          // Both events carry the same released value, so the two blocs agree on the position.
          feedPlayerBloc.add(new player.FeedPlayerSeekReleased(value));
          feedItemBloc.add(new item.FeedItemSought(value));
        }}
      />
    </div>
  );
}
