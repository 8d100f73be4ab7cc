import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { DisableRewind, EnableRewind, type FeedItemEvent } from '../feed_item/feed_item_bloc';
import { FeedOptionsRepository } from './feed_options_repository';
import styles from './feed_options_onboarding.module.css';

export function ShuffleGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M16 3h5v5M4 20 21 3M21 16v5h-5M15 15l6 6M4 4l5 5" />
    </svg>
  );
}

export function HideViewedGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z" />
      <path d="M4 4l16 16" />
    </svg>
  );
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
  const storage = getOrNull(LocalStorage);
  if (!hasFeedOptions || storage === null) {
    void action();
    return;
  }
  const repository = new FeedOptionsRepository(storage);
  if (await repository.sawFeedOptionsDisclaimer()) {
    void action();
    return;
  }
  // The item replays rather than moving on while the user reads.
  feedItemBloc?.add(new EnableRewind());
  const navigator = getOrNull(NavigationService)?.navigatorKey.current;
  await showHandleableBottomSheet(<FeedOptionsOnboardingBottomsheet action={() => void action()} />, { navigator }, { useRootNavigator: true, settings: { name: '/feed-options-onboarding' } });
  await repository.setFeedOptionsDisclaimerAsSeen();
  feedItemBloc?.add(new DisableRewind());
}
