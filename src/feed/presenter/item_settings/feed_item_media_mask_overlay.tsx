import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { type ReactNode, useContext } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoundedBoothButton } from '../../../shared/ui/buttons/rounded_booth_button';
import { DynamicFeedBloc } from '../dynamic_feed/dynamic_feed_bloc';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedBlocContext } from '../feed_item_view/feed_item_contexts';
import { WatchOptionsActivatedFrom } from '../feed_metrics';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import { applyWatchOptions, pickWatchOptions } from '../watch_options/watch_options';
import { HideViewedGlyph, ShuffleGlyph, showFeedOptionsOnboardingOrFuture } from './feed_options_onboarding';
import styles from './feed_item_media_mask_overlay.module.css';

/** The shared round booth button with its option's name under it; the button itself says whether it is on. */
function RoundedLabeledButton({ label, active, icon, onTap, testId }: { label: string; active: boolean; icon: ReactNode; onTap: () => void; testId: string }) {
  return (
    <div className={styles.option} data-own-pointer data-active={active}>
      <RoundedBoothButton
        expanded={false}
        title=""
        subtitles={[]}
        icon={icon}
        borderColor={active ? 'var(--zuvo-primary)' : 'transparent'}
        onTap={onTap}
        label={label}
        pressed={active}
        testId={testId}
      />
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/**
 * Dims the item's video while the item view shows it, with the play or pause control in the middle and, in
 * feeds that have them, the watch options below it. Hidden, it lets every tap through; the control stays
 * reachable by Tab.
 */
export function FeedItemMediaMaskOverlay({ visible, stopped, onTogglePlay }: { visible: boolean; stopped: boolean; onTogglePlay: () => void }) {
  const l10n = useL10n();
  return (
    <div className={`${styles.mask} ${visible ? styles.visible : ''}`} data-testid="PauseOverlay" data-shown={visible}>
      <div className={styles.lowerHalf}>
        <button
          type="button"
          className={styles.playButton}
          data-own-pointer
          data-testid="FeedPlayPauseButton"
          aria-label={stopped ? l10n.playLabel : l10n.pauseLabel}
          onClick={onTogglePlay}
        >
          {stopped ? <Icon name="play" paint="solid" size={100} /> : <Icon name="pause" size={100} />}
        </button>
        <OverlayWatchOptions shown={visible} />
      </div>
    </div>
  );
}

/** The watch options over a paused or tapped item, in feeds that have them. */
function OverlayWatchOptions({ shown }: { shown: boolean }) {
  const feed = useContext(FeedBlocContext);
  if (!shown || !(feed instanceof DynamicFeedBloc) || feed.optionsCubit.fullyDeactivated) return null;
  return <OverlayOptionButtons feed={feed} cubit={feed.optionsCubit} />;
}

function OverlayOptionButtons({ feed, cubit }: { feed: DynamicFeedBloc; cubit: FeedOptionsCubit }) {
  const l10n = useL10n();
  const options = useBlocState(cubit);
  const item = useBloc(FeedItemBloc);
  const openSheet = async () => {
    item.add(new EnableRewind());
    const { before, after, shuffleChanged, hideViewedChanged } = await pickWatchOptions(l10n, cubit, { title: l10n.watchOptionsHeading });
    item.add(new DisableRewind());
    if (!shuffleChanged && !hideViewedChanged) return;
    applyWatchOptions(feed, item, before, after, WatchOptionsActivatedFrom.sessionOverlay);
  };
  const open = () => void showFeedOptionsOnboardingOrFuture(cubit, item, openSheet);
  return (
    <div className={styles.options} data-testid="OverlayWatchOptions">
      <RoundedLabeledButton label={l10n.watchOptionsShuffle} active={options.shuffle} icon={<ShuffleGlyph size={20} />} onTap={open} testId="OverlayShuffleButton" />
      <RoundedLabeledButton label={l10n.watchOptionsHideViewed} active={options.hideViewed} icon={<HideViewedGlyph size={20} />} onTap={open} testId="OverlayHideViewedButton" />
    </div>
  );
}
