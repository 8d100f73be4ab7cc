/*
 * Puts a one-time introduction in front of an action handed in by the caller. The exported
 * function picks the path from the cubit it gets, and the sheet it may show receives the same
 * action for its button. Around the sheet the order matters: rewind goes on first, then the sheet
 * is awaited, and only then is the flag stored and rewind taken off again.
 */
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { DisableRewind, EnableRewind, type FeedItemEvent } from '../feed_item/feed_item_bloc';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import styles from './feed_options_onboarding.module.css';

export function ShuffleGlyph({ size }: { size?: number }) {
  return <Icon name="expand" strokeLinejoin="miter" size={size} />;
}

export function HideViewedGlyph({ size }: { size?: number }) {
  return <Icon name="eyeOffPlain" strokeLinejoin="miter" size={size} />;
}

function FeedOptionsOnboardingBottomsheet({ action }: { action: () => void }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const test = () => {
    // Pops only while this sheet is the top route, so a route that has opened above it is not
    // closed by mistake. It comes before the action because an action that pushes its own sheet
    // would take the top place, and this one would then stay open underneath.
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop();
    action();
  };
  return (
    <div className={styles.sheet} data-testid="FeedOptionsOnboardingBottomsheet">
      <div className={styles.pictures} aria-hidden="true">
        <span className={styles.picture}>
          <ShuffleGlyph />
        </span>
        <span className={styles.plus}>+</span>
        <span className={styles.picture}>
          <HideViewedGlyph />
        </span>
      </div>
      <h2 className={styles.title}>{l10n.feedOptionsIntroTitle}</h2>
      <p className={styles.line}>
        <ShuffleGlyph />
        {l10n.feedOptionsIntroShuffle}
      </p>
      <p className={styles.line}>
        <HideViewedGlyph />
        {l10n.feedOptionsIntroHideViewed}
      </p>
      <button type="button" className={styles.button} onClick={test} data-testid="FeedOptionsOnboardingTest">
        {l10n.feedOptionsIntroTest.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The gate before the watch options: until the introduction has been seen on this device it shows first, and
 * its button leads on; later the action runs at once. Without watch options there is nothing to introduce.
 */
export async function showFeedOptionsOnboardingOrFuture(
  optionsCubit: FeedOptionsCubit | null,
  feedItemBloc: { add(event: FeedItemEvent): void } | null,
  action: () => unknown,
): Promise<unknown> {
  // The caller gets the action's own result here, while the branch below starts it and resolves
  // with undefined without waiting.
  if (optionsCubit === null) return action();
  if (optionsCubit.state.sawDisclaimer) {
    void action();
    return;
  }
  // The item replays rather than moving on while the user reads.
  feedItemBloc?.add(new EnableRewind());
  const navigator = getOrNull(NavigationService)?.navigatorKey.current;
  // The sheet's result is not looked at, so the introduction counts as seen even when the button
  // was not used.
  await showHandleableBottomSheet(<FeedOptionsOnboardingBottomsheet action={() => void action()} />, { navigator }, { useRootNavigator: true, settings: { name: '/feed-options-onboarding' } });
  await optionsCubit.setDisclaimerAsSeen();
  feedItemBloc?.add(new DisableRewind());
}
