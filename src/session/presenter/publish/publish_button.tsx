import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, type ReactNode } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { PublishSessionArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { durationHMSFormatter } from '../../../shared/extension/duration';
import { showPublishingSnackbar } from '../../../shared/ui/alerts/snack_bars';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionStopped } from '../../bloc/session_player_event';
import {
  SessionHidePressed,
  SessionUnhidePressed,
  ClearedSessionPublishDataLocally,
} from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import type { TrackList } from '../../domain/entity/track_list';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { showEditOrRepostDialog } from '../studio/edit_or_repost/edit_or_repost_dialog';
import { PostIcon, showDisabledSnackbar } from '../studio/studio_buttons';
import styles from '../studio/studio.module.css';
import { ChangesCheckFailedError, PublishCubit } from './publish_cubit';
import type { PublishProgress } from './publish_state';

/** A session may be at most ten minutes long to be posted. */
const maxDurationMs = 600_000;
const maxGapLines = 16;

interface Look {
  label: string;
  icon: ReactNode;
  look: 'dimmed' | 'highlighted' | 'progress' | 'secondary';
}

function lookOf(progress: PublishProgress, l10n: AppLocalizations, toEvent: boolean): Look {
  const post = toEvent ? l10n.publishPostToEvent : l10n.publishPost;
  const spinner = <CircularProgress size={16} strokeWidth={2} color="currentColor" />;
  switch (progress) {
    case 'loading':
      return { label: l10n.publishPreparing, icon: spinner, look: 'dimmed' };
    case 'notReady':
    case 'publishDisabledByMix':
      return { label: post, icon: <PostIcon />, look: 'dimmed' };
    case 'ready':
    case 'previewGenerating':
    case 'previewGenerated':
      return { label: post, icon: <PostIcon />, look: 'highlighted' };
    case 'publishing':
      return { label: l10n.publishPosting, icon: spinner, look: 'progress' };
    case 'published':
      return { label: l10n.publishPosted, icon: <CheckIcon />, look: 'secondary' };
    case 'watchNow':
      return { label: l10n.publishWatchNow, icon: <ArrowIcon />, look: 'highlighted' };
    case 'hidden':
      return { label: l10n.publishUnhide, icon: <EyeIcon />, look: 'highlighted' };
  }
}

/** Feeds the posting progress from the session and its tracks, shows it, and posts the session. */
export function PublishButton({ sessionBloc, tracks }: { sessionBloc: SessionBloc; tracks: TrackList }) {
  const l10n = useL10n();
  const cubit = useBloc(PublishCubit);
  const { progress } = useBlocState(PublishCubit);
  const sessionState = useBlocState(sessionBloc);
  const trackState = useBlocState(TrackManagerBloc);
  const login = useBlocState(LoginBloc);
  const player = useBloc(SessionPlayerBloc);
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const session = sessionState.session;
  useEffect(() => {
    if (session === null) return;
    const userId = login instanceof Logged ? login.user.id : '';
    const mixer = session.currentMixedBy?.id ?? '';
    cubit.checkPublishState({
      sessionId: session.id,
      hidden: session.hidden,
      isMixingByOtherUser: mixer !== '' && mixer !== userId,
      previewStartedAt: session.previewStartedAt,
      previewFinishedAt: session.previewFinishedAt,
      publishStartedAt: session.publishStartedAt,
      publishFinishedAt: session.publishFinishedAt,
      tracks: trackState.tracks,
    });
  }, [cubit, session, trackState, login]);

  if (session === null) return null;
  const { label, icon, look } = lookOf(progress, l10n, session.circlePost !== null);
  const onTap = () => {
    switch (progress) {
      case 'notReady':
        showDisabledSnackbar(l10n.publishNotReady, 'PublishButtonSnackBarError', l10n.gotIt);
        return;
      case 'publishDisabledByMix':
        showDisabledSnackbar(l10n.publishDisabledByMix, 'UnableToPublishSomeoneMixingSnackbar', l10n.gotIt);
        return;
      case 'publishing':
        showPublishingSnackbar(l10n);
        return;
      case 'ready':
        void checkThenPost(session);
        return;
      case 'watchNow':
        void watchNow(session);
        return;
      case 'hidden':
        sessionBloc.add(new SessionUnhidePressed());
        return;
      default:
        return;
    }
  };

  const checkThenPost = async (current: Session) => {
    let changes: boolean;
    try {
      changes = await cubit.hasChanges(current.id);
    } catch (error) {
      if (!(error instanceof ChangesCheckFailedError)) throw error;
      if (mounted.current)
        showDisabledSnackbar(l10n.publishChangesCheckFailed, 'PublishChangesCheckFailedSnackbar', l10n.gotIt);
      return;
    }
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
    if (player.state.duration > maxDurationMs) {
      await informative(l10n.publishDurationLimitTitle, l10n.publishDurationLimitText, l10n);
      return;
    }
    const gaps = tracks.getGapsOfContinuity(current.id);
    if (gaps.length === 0) {
      const posted = await locator
        .get(NavigationService)
        .navigateTo<boolean>('/publish-session', new PublishSessionArguments(current.id));
      if (posted === true) showPublishingSnackbar(l10n);
      return;
    }
    const [first] = gaps;
    if (gaps.length === 1 && first?.[0] === 0) {
      await informative(l10n.publishUnableTitle, l10n.publishMissingStart, l10n);
      return;
    }
    const content = (
      <p data-testid="PublishGapsText">
        {l10n.publishLacksContinuity}
        <br />
        <span className={styles.gapList}>
          {gaps.slice(0, maxGapLines).map(([start, end]) => (
            <span key={start}>
              [{durationHMSFormatter(start)} - {durationHMSFormatter(end)}]
              <br />
            </span>
          ))}
        </span>
        {l10n.publishFillGaps(gaps.length)}
      </p>
    );
    await informative(l10n.publishUnableTitle, content, l10n);
  };

  const watchNow = async (current: Session) => {
    player.add(new SessionStopped());
    const result = await locator.get(NavigationService).navigateTo<string>(`/feed/${current.id}`, {
      viewed_from: 'watchNow',
      feed_type: 'isolatedSessionView',
    });
    if (!mounted.current) return;
    if (result === 'hidden') sessionBloc.add(new SessionHidePressed(true));
    if (result === 'unpublished') sessionBloc.add(new ClearedSessionPublishDataLocally());
  };

  const lookClass = styles[look] ?? '';
  return (
    <button
      type="button"
      className={`${styles.slotButton} ${lookClass}`}
      data-testid="PublishButton"
      data-progress={progress}
      onClick={onTap}
      aria-disabled={look === 'dimmed'}
    >
      {progress !== 'watchNow' && icon}
      <span className={styles.slotLabel}>{label}</span>
      {progress === 'watchNow' && icon}
    </button>
  );
}

function informative(title: string, content: ReactNode, l10n: AppLocalizations): Promise<unknown> {
  const navigation = locator.get(NavigationService);
  return showInformativeDialog({}, content, () => navigation.pop(), l10n.gotIt, title);
}

function CheckIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

function EyeIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
    </svg>
  );
}
