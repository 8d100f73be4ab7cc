/*
 * Draws the studio's posting button and runs whatever its current step calls for when tapped. The
 * step comes from PublishCubit, which usePublishProgressFeed refreshes from the session and its
 * tracks. A tap at 'ready' starts a chain in which each stage can end it: the server is asked for
 * changes, length and gaps are checked, and then the posting page opens. The other steps explain a
 * refusal, open the posted session or unhide it.
 */
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { PublishSessionArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showPublishingSnackbar } from '../../../shared/ui/alerts/snack_bars';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionUnhidePressed } from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import type { TrackList } from '../../domain/entity/track_list';
import { showEditOrRepostDialog } from '../studio/edit_or_repost/edit_or_repost_dialog';
import { PostIcon, showDisabledSnackbar } from '../studio/studio_buttons';
import { ChangesCheckFailedError, PublishCubit } from './publish_cubit';
import { showPublishDisabledByMixSnackbar } from './publish_disabled_snackbars';
import {
  GapsText,
  informative,
  PublishSlotButton,
  publishRefusal,
  sharedPublishLook,
  useMounted,
  usePublishProgressFeed,
  watchNow,
  type PublishLook,
} from './publish_checks';
import type { PublishProgress } from './publish_state';

/**
 * The cases up to 'previewGenerated' share one label and icon and differ in look alone; toEvent
 * swaps that label for the event wording. The default branch receives just the steps that
 * sharedPublishLook accepts, so a new PublishProgress value must be placed here or there to
 * compile.
 */
function lookOf(progress: PublishProgress, l10n: AppLocalizations, toEvent: boolean): PublishLook {
  const post = toEvent ? l10n.publishPostToEvent : l10n.publishPost;
  switch (progress) {
    case 'notReady':
    case 'publishDisabledByMix':
      return { label: post, icon: <PostIcon />, look: 'dimmed' };
    case 'ready':
    case 'previewGenerating':
    case 'previewGenerated':
      return { label: post, icon: <PostIcon />, look: 'highlighted' };
    default:
      return sharedPublishLook(progress, l10n);
  }
}

/** Feeds the posting progress from the session and its tracks, shows it, and posts the session. */
export function PublishButton({ sessionBloc, tracks }: { sessionBloc: SessionBloc; tracks: TrackList }) {
  const l10n = useL10n();
  const cubit = useBloc(PublishCubit);
  const { progress } = useBlocState(PublishCubit);
  const player = useBloc(SessionPlayerBloc);
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  const mounted = useMounted();
  const session = usePublishProgressFeed(cubit, sessionBloc);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (session === null) return null;
  const onTap = () => {
    switch (progress) {
      case 'notReady':
        showDisabledSnackbar(l10n.publishNotReady, 'PublishButtonSnackBarError', l10n.gotIt);
        return;
      case 'publishDisabledByMix':
        showPublishDisabledByMixSnackbar(l10n);
        return;
      case 'publishing':
        showPublishingSnackbar(l10n);
        return;
      case 'ready':
        void checkThenPost(session);
        return;
      case 'watchNow':
        void watchNow(session, sessionBloc, player, mounted);
        return;
      case 'hidden':
        sessionBloc.add(new SessionUnhidePressed());
        return;
      // 'loading' ends up here, so a second tap while hasChanges is waiting does not start a
      // second check.
      default:
        return;
    }
  };

  const checkThenPost = async (current: Session) => {
    let changes: boolean;
    try {
      // The cubit shows 'loading' during this call and goes back to 'ready' before the promise
      // settles, whether it succeeds or fails.
      changes = await cubit.hasChanges(current.id);
    } catch (error) {
      // A failed check is not taken for "no changes": the user gets a snackbar and can tap again.
      // Other errors are passed on.
      if (!(error instanceof ChangesCheckFailedError)) throw error;
      if (mounted.current)
        showDisabledSnackbar(l10n.publishChangesCheckFailed, 'PublishChangesCheckFailedSnackbar', l10n.gotIt);
      return;
    }
    // The studio may have been closed during the wait, and then neither a dialog nor the posting
    // page may open.
    if (!mounted.current) return;
    if (!changes) {
      await showEditOrRepostDialog({
        sessionId: current.id,
        parentId: current.parentId,
        text: l10n.publishNoChangesTitle,
        previewGenerator,
        sessionPlayer: player,
        l10n,
      });
      return;
    }
    await post(current);
  };

  const post = async (current: Session) => {
    // Gaps are [start, end] pairs in milliseconds, and the length is read from the player at this
    // moment. A player duration of 600,001 gives 'tooLong' even when there are gaps too.
    const gaps = tracks.getGapsOfContinuity(current.id);
    const refusal = publishRefusal(player.state.duration, gaps);
    if (refusal === 'tooLong') {
      await informative(l10n.publishDurationLimitTitle, l10n.publishDurationLimitText, l10n);
      return;
    }
    if (refusal === null) {
      const posted = await locator
        .get(NavigationService)
        .navigateTo<boolean>('/publish-session', new PublishSessionArguments(current.id));
      // Only an explicit true from the posting page counts as posted; leaving it with no result
      // shows nothing.
      if (posted === true) showPublishingSnackbar(l10n);
      return;
    }
    if (refusal === 'missingStart') {
      await informative(l10n.publishUnableTitle, l10n.publishMissingStart, l10n);
      return;
    }
    // Only 'gaps' is left here. The sentence gets the full count, although GapsText lists at most
    // sixteen: 20 gaps give 16 lines and a sentence made for 20.
    const content = <GapsText gaps={gaps} lacks={l10n.publishLacksContinuity} fill={l10n.publishFillGaps(gaps.length)} />;
    await informative(l10n.publishUnableTitle, content, l10n);
  };

  // A session with a circlePost gets the "post to event" label.
  return <PublishSlotButton testId="PublishButton" progress={progress} look={lookOf(progress, l10n, session.circlePost !== null)} onTap={onTap} />;
}
