import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useContext, useEffect, useRef } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { StudioScreenArgs } from '../../../navigation/arguments/screen_arguments';
import { SessionNavigationResult } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { insetsAll, showScrollableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { createGotItAction, createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { FeedItem } from '../../domain/entity/feed_item';
import { useReadOrNull } from '../../../shared/extension/context';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { DynamicFeedBloc } from '../dynamic_feed/dynamic_feed_bloc';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { WatchOptionsActivatedFrom } from '../feed_metrics';
import { applyWatchOptions } from '../watch_options/watch_options';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import { FeedBlocContext } from '../feed_item_view/feed_item_contexts';
import { FeedItemLocallyRemoved } from '../paged_feed/base_feed_event';
import { FeedBelongingnessCubit } from './feed_belongingness_cubit';
import { ForkBloc, ForkCreatedWithSuccess, ForkUnavailableSession } from './fork_bloc';
import { FeedItemViewSettingsCubit } from './feed_item_view_settings_cubit';
import {
  FeedItemViewSettingsConfirmedHide,
  FeedItemViewSettingsConfirmedUnpublish,
  FeedItemViewSettingsLoading,
  FeedItemViewSettingsSessionUnavailableOnHide,
  FeedItemViewSettingsSessionUnavailableOnUnpublish,
} from './feed_item_view_settings_state';
import { FeedItemViewSettingsModal, reportContentResult } from './feed_item_view_settings_modal';
import { sessionReportReasons } from '../../../report_content/domain/report_reason';
import { reportContentSuccessResult, showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { showFeedOptionsOnboardingOrFuture } from './feed_options_onboarding';
import { viewerOf } from './settings_options';
import styles from './item_settings.module.css';

function DotsGlyph() {
  return <Icon name="moreVertical" />;
}

/** How many watch options are on, over the options button. */
export function FeedOptionsChip({ cubit }: { cubit: FeedOptionsCubit | null }) {
  if (cubit === null) return null;
  return <FeedOptionsCount cubit={cubit} />;
}

function FeedOptionsCount({ cubit }: { cubit: FeedOptionsCubit }) {
  const options = useBlocState(cubit);
  const count = Number(options.shuffle) + Number(options.hideViewed);
  if (count === 0) return null;
  return (
    <span className={styles.chip} data-testid="FeedOptionsChip">
      {count}
    </span>
  );
}

/** The sheet for the signed-in user, known once the sheet's holders have read them. */
function SettingsSheet({ feedItem, feedOptions }: { feedItem: FeedItem; feedOptions: FeedOptionsCubit | null }) {
  const belongingness = useBloc(FeedBelongingnessCubit);
  useBlocState(belongingness);
  const { isParticipant, isFeaturing } = viewerOf(feedItem, belongingness.userId);
  return <FeedItemViewSettingsModal feedItem={feedItem} isParticipant={isParticipant} isFeaturing={isFeaturing} feedOptions={feedOptions} />;
}

/** Opens the sheet when the holder starts preparing it, and answers what hiding or unposting did. */
function useSettingsSheet(feedItem: FeedItem, feedOptions: FeedOptionsCubit | null): void {
  const l10n = useL10n();
  const settings = useBloc(FeedItemViewSettingsCubit);
  const belongingness = useBloc(FeedBelongingnessCubit);
  const feedItemBloc = useBloc(FeedItemBloc);
  const feedBloc = useContext(FeedBlocContext);
  const fork = useBloc(ForkBloc);
  const circle = useReadOrNull(CircleFeedItemBloc);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    };
  }, []);
  // The settings sheet has gone down by now; the report sheet rises in its place a moment later.
  const reportSession = () => {
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null;
      void showReportContentBottomSheet('session', feedItem.sessionId, {}, l10n.reportSessionTitle, sessionReportReasons).then((result) => {
        if (!mounted.current) return;
        if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
        if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
      });
    }, 500);
  };
  // It stays until dismissed; "Got it" leaves the gone session: out of its feed, or back from its own screen.
  const showUnavailable = (text: string, key: string, result: SessionNavigationResult = SessionNavigationResult.none) => {
    const leave = () => {
      if (feedBloc !== null) feedBloc.add(new FeedItemLocallyRemoved(feedItem.sessionId));
      else getOrNull(NavigationService)?.safePop(result);
    };
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(text, { key, action: createGotItAction(l10n, { onPressed: leave }), timeoutMs: persistentSnackBarTimeoutMs }));
  };
  useBlocListener(fork, (state) => {
    if (state instanceof ForkCreatedWithSuccess) {
      const args = new StudioScreenArgs({ sessionId: state.sessionId, openRecordingBooth: false, openFromExternalInvite: false, isFork: false, importTrack: false, separateTrack: false });
      void getOrNull(NavigationService)?.navigateTo('/studio', args);
    } else if (state instanceof ForkUnavailableSession) {
      showUnavailable(l10n.versionsUnavailable, 'ForkUnavailableSnackbar');
    }
  });
  useBlocListener(settings, (state) => {
    if (state instanceof FeedItemViewSettingsLoading) {
      const before = feedOptions === null ? null : feedOptions.state;
      // The item holds while the sheet is over it: its end replays it rather than moving the feed on behind the sheet.
      feedItemBloc.add(new EnableRewind());
      void showScrollableBottomSheet(
        <MultiBlocProvider
          providers={[
            { token: FeedItemViewSettingsCubit, value: settings },
            { token: FeedBelongingnessCubit, value: belongingness },
            { token: FeedItemBloc, value: feedItemBloc },
            { token: ForkBloc, value: fork },
            ...(circle === null ? [] : [{ token: CircleFeedItemBloc, value: circle }]),
          ]}
        >
          <SettingsSheet feedItem={feedItem} feedOptions={feedOptions} />
        </MultiBlocProvider>,
        {},
        // The sheet draws its own header under its own top space.
        { useRootNavigator: true, contentPadding: insetsAll(0), settings: { name: '/feed-item-settings' } },
      ).then((result) => {
        // A report keeps the item held until the report sheet closes as well.
        if (result === reportContentResult) reportSession();
        else if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
        // Options switched in the sheet reload the feed once it has closed.
        if (feedOptions === null || before === null || !(feedBloc instanceof DynamicFeedBloc)) return;
        const after = { shuffle: feedOptions.state.shuffle, hideViewed: feedOptions.state.hideViewed };
        // The sheet's switches changed the options already; the reload compares with what they were.
        applyWatchOptions(feedBloc, feedItemBloc, before, after, WatchOptionsActivatedFrom.moreBottomsheet);
      });
    } else if (state instanceof FeedItemViewSettingsConfirmedHide || state instanceof FeedItemViewSettingsConfirmedUnpublish) {
      const result = state instanceof FeedItemViewSettingsConfirmedHide ? SessionNavigationResult.hidden : SessionNavigationResult.unpublished;
      if (feedBloc !== null) feedBloc.add(new FeedItemLocallyRemoved(feedItem.sessionId));
      // A session opened on its own (a link, a reload) has no screen under it: the user goes home instead.
      else getOrNull(NavigationService)?.safePop(result);
    } else if (state instanceof FeedItemViewSettingsSessionUnavailableOnHide || state instanceof FeedItemViewSettingsSessionUnavailableOnUnpublish) {
      const result = state instanceof FeedItemViewSettingsSessionUnavailableOnHide ? SessionNavigationResult.hidden : SessionNavigationResult.unpublished;
      showUnavailable(l10n.versionsUnavailable, 'SessionUnavailableSnackbar', result);
    }
  });
}

/** The options button at the end of the item's details row; a tutorial item has none. */
export function FlatProgressBarTrailing({ feedItem }: { feedItem: FeedItem }) {
  const l10n = useL10n();
  const feedOptions = useContext(FeedBlocContext)?.optionsCubit ?? null;
  const settings = useBloc(FeedItemViewSettingsCubit);
  const feedItemBloc = useBloc(FeedItemBloc);
  useSettingsSheet(feedItem, feedOptions);
  if (feedItem.isTutorial) return null;
  const open = () =>
    void showFeedOptionsOnboardingOrFuture(feedOptions, feedItemBloc, () => settings.openFeedItemViewSettings(feedItem.sessionId));
  return (
    <span className={styles.trailing} data-own-pointer>
      <button type="button" className={styles.optionsButton} onClick={open} aria-label={l10n.itemSettingsPostSettings} data-testid="FeedItemSettingsButton">
        <DotsGlyph />
      </button>
      <FeedOptionsChip cubit={feedOptions} />
    </span>
  );
}
