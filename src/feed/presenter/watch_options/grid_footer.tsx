import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import { ShuffleGlyph, showFeedOptionsOnboardingOrFuture } from '../item_settings/feed_options_onboarding';
import { FeedOptionsChip } from '../item_settings/flat_progress_bar_trailing';
import styles from './grid_footer.module.css';
import { pickWatchOptions, type WatchOptionsChoice } from './watch_options';

export interface BottomGridInteractionsProps {
  optionsCubit: FeedOptionsCubit;
  onWatchNow: () => void;
  /** The options changed and both are off now. */
  onDisabled: () => void;
  onUpdated: (choice: WatchOptionsChoice) => void;
  onShare?: () => void;
}

/** A grid's footer: the watch options behind a round "more" button, counted while one is on, and "Watch now". */
export function BottomGridInteractions({ optionsCubit, onWatchNow, onDisabled, onUpdated, onShare }: BottomGridInteractionsProps) {
  const l10n = useL10n();
  const openSheet = async () => {
    const choice = await pickWatchOptions(l10n, optionsCubit, { onShare });
    if (!choice.shuffleChanged && !choice.hideViewedChanged) return;
    if (!choice.after.shuffle && !choice.after.hideViewed) onDisabled();
    else onUpdated(choice);
  };
  // The first time on this device the options are introduced before their sheet opens.
  const more = () => void showFeedOptionsOnboardingOrFuture(optionsCubit, null, openSheet);
  return (
    <div className={styles.footer} data-testid="BottomGridInteractions">
      <span className={styles.options}>
        <button type="button" className={styles.round} data-testid="FeedGalleryMoreButton" aria-label={l10n.watchOptionsMore} aria-haspopup="dialog" onClick={more}>
          <Icon name="moreHorizontal" />
        </button>
        <FeedOptionsChip cubit={optionsCubit} />
      </span>
      <WatchNowButton onTap={onWatchNow} />
    </div>
  );
}

/** "Watch now", filling the width it is given. */
export function WatchNowButton({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  const l10n = useL10n();
  return (
    <button type="button" className={`${styles.primary} ${styles.capitals}`} data-testid="WatchNowButton" disabled={disabled} onClick={onTap}>
      <Icon name="play" paint="solid" size={20} />
      {l10n.feedGalleryWatchNow}
    </button>
  );
}

/**
 * The footer of a user's posts and reposts: "Shuffle" and "Watch now". With nothing to play both stay
 * disabled: a shuffle of nothing would leave the option on over a list that has no shuffled page.
 */
export function FeedGalleryActions({ onShuffle, onWatchNow, disabled = false }: { onShuffle: () => void; onWatchNow: () => void; disabled?: boolean }) {
  const l10n = useL10n();
  return (
    <div className={`${styles.footer} ${styles.actions}`} data-testid="FeedGalleryActions">
      <button type="button" className={`${styles.secondary} ${styles.capitals}`} data-testid="FeedGalleryShuffleButton" disabled={disabled} onClick={onShuffle}>
        <ShuffleGlyph />
        {l10n.watchOptionsShuffle}
      </button>
      <WatchNowButton onTap={onWatchNow} disabled={disabled} />
    </div>
  );
}
