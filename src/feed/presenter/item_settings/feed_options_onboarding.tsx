import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { DisableRewind, EnableRewind, type FeedItemEvent } from '../feed_item/feed_item_bloc';
import { SawFeedOptionsDisclaimerUsecase, SetFeedOptionsDisclaimerAsSeenUsecase } from './feed_options_repository';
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
 * The gate before the watch options: the first time on this device the introduction shows, and its button
 * leads on; later the action runs at once. Without watch options there is nothing to introduce.
 */
export async function showFeedOptionsOnboardingOrFuture(
  hasFeedOptions: boolean,
  feedItemBloc: { add(event: FeedItemEvent): void } | null,
  action: () => unknown,
): Promise<void> {
  const saw = getOrNull(SawFeedOptionsDisclaimerUsecase);
  const setAsSeen = getOrNull(SetFeedOptionsDisclaimerAsSeenUsecase);
  if (!hasFeedOptions || saw === null || setAsSeen === null) {
    void action();
    return;
  }
  // A store that cannot be read counts as seen: the options open rather than nothing happening at the tap.
  const seen = await saw.call().catch((error: unknown) => {
    console.warn('[FeedOptions] the introduction flag could not be read', error);
    return true;
  });
  if (seen) {
    void action();
    return;
  }
  // The item replays rather than moving on while the user reads.
  feedItemBloc?.add(new EnableRewind());
  const navigator = getOrNull(NavigationService)?.navigatorKey.current;
  await showHandleableBottomSheet(<FeedOptionsOnboardingBottomsheet action={() => void action()} />, { navigator }, { useRootNavigator: true, settings: { name: '/feed-options-onboarding' } });
  await setAsSeen.call();
  feedItemBloc?.add(new DisableRewind());
}
