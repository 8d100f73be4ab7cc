import { useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import styles from './grid_footer.module.css';
import optionStyles from './watch_options.module.css';
import { pickWatchOptions, type WatchOptionsChoice } from './watch_options';

export interface BottomGridInteractionsProps {
  optionsCubit: FeedOptionsCubit;
  onWatchNow: () => void;
  /** The options changed and both are off now. */
  onDisabled: () => void;
  onUpdated: (choice: WatchOptionsChoice) => void;
  onShare?: () => void;
}

/** A grid's footer: the watch options ("More", with a dot while one is on) and "Watch now". */
export function BottomGridInteractions({ optionsCubit, onWatchNow, onDisabled, onUpdated, onShare }: BottomGridInteractionsProps) {
  const l10n = useL10n();
  const options = useBlocState(optionsCubit);
  const more = async () => {
    const choice = await pickWatchOptions(l10n, optionsCubit, { onShare });
    if (!choice.shuffleChanged && !choice.hideViewedChanged) return;
    if (!choice.after.shuffle && !choice.after.hideViewed) onDisabled();
    else onUpdated(choice);
  };
  return (
    <div className={styles.footer} data-testid="BottomGridInteractions">
      <button type="button" className={styles.secondary} data-testid="FeedGalleryMoreButton" aria-haspopup="dialog" onClick={() => void more()}>
        {l10n.watchOptionsMore}
        {options.shuffle || options.hideViewed ? <span className={optionStyles.dot} aria-hidden="true" /> : null}
      </button>
      <button type="button" className={styles.primary} data-testid="WatchNowButton" onClick={onWatchNow}>
        {l10n.feedGalleryWatchNow}
      </button>
    </div>
  );
}

/** The footer of a user's posts and reposts: "Shuffle" and "Watch now". */
export function FeedGalleryActions({ onShuffle, onWatchNow }: { onShuffle: () => void; onWatchNow: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.footer} data-testid="FeedGalleryActions">
      <button type="button" className={`${styles.secondary} ${styles.capitals}`} data-testid="FeedGalleryShuffleButton" onClick={onShuffle}>
        {l10n.watchOptionsShuffle}
      </button>
      <button type="button" className={`${styles.primary} ${styles.capitals}`} data-testid="WatchNowButton" onClick={onWatchNow}>
        {l10n.feedGalleryWatchNow}
      </button>
    </div>
  );
}
