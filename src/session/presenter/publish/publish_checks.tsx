import { useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Icon } from '@zuvonia/icons';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { NavigationService } from '../../../navigation/service';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { hidePublishingSnackbar } from '../../../shared/ui/alerts/snack_bars';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { durationHMSFormatter } from '../../../shared/extension/duration';
import type { SessionBloc } from '../../bloc/session_bloc';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionStopped } from '../../bloc/session_player_event';
import { ClearedSessionPublishDataLocally, SessionHidePressed } from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import styles from '../studio/studio.module.css';
import type { PublishCubit } from './publish_cubit';
import type { PublishProgress } from './publish_state';

/** A session may be at most ten minutes long to be posted or previewed. */
export const maxDurationMs = 600_000;
const maxGapLines = 16;

/** Feeds the app-wide progress from the session, its tracks and who mixes, on every change of them. */
export function usePublishProgressFeed(cubit: PublishCubit, sessionBloc: SessionBloc): Session | null {
  const sessionState = useBlocState(sessionBloc);
  const trackState = useBlocState(TrackManagerBloc);
  const login = useBlocState(LoginBloc);
  const session = sessionState.session;
  const { progress } = useBlocState(cubit);
  // Once the post is finished, the note that we will say when it is has nothing left to say.
  useEffect(() => {
    if (progress === 'watchNow') hidePublishingSnackbar();
  }, [progress]);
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
  return session;
}

/** Why a session cannot be posted or previewed as it stands, if it cannot: too long, or holes in its sound. */
export type PublishRefusal = 'tooLong' | 'missingStart' | 'gaps' | null;

export function publishRefusal(durationMs: number, gaps: readonly (readonly [number, number])[]): PublishRefusal {
  // Exactly ten minutes still passes.
  if (durationMs > maxDurationMs) return 'tooLong';
  if (gaps.length === 0) return null;
  return gaps.length === 1 && gaps[0]?.[0] === 0 ? 'missingStart' : 'gaps';
}

/** Whether the view is still on screen: dialogs after an awaited step are shown only then. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function informative(title: string, content: ReactNode, l10n: AppLocalizations): Promise<unknown> {
  const navigation = locator.get(NavigationService);
  return showInformativeDialog({}, content, () => navigation.pop(), l10n.gotIt, title);
}

/** The holes of a session as the dialog lists them, at most sixteen, ended by the sentence of the caller. */
export function GapsText({ gaps, lacks, fill }: { gaps: readonly (readonly [number, number])[]; lacks: string; fill: string }) {
  return (
    <p data-testid="PublishGapsText">
      {lacks}
      <br />
      <span className={styles.gapList}>
        {gaps.slice(0, maxGapLines).map(([start, end]) => (
          <span key={start}>
            [{durationHMSFormatter(start)} - {durationHMSFormatter(end)}]
            <br />
          </span>
        ))}
      </span>
      {fill}
    </p>
  );
}

/** Opens the posted session's own view; what the user did there (hide, unpost) comes back to the studio. */
export async function watchNow(current: Session, sessionBloc: SessionBloc, player: SessionPlayerBloc, mounted: RefObject<boolean>): Promise<void> {
  player.add(new SessionStopped());
  const result = await locator.get(NavigationService).navigateTo<string>(`/feed/${current.id}`, {
    viewed_from: 'watchNow',
    feed_type: 'isolatedSessionView',
  });
  if (!mounted.current) return;
  if (result === 'hidden') sessionBloc.add(new SessionHidePressed(true));
  if (result === 'unpublished') sessionBloc.add(new ClearedSessionPublishDataLocally());
}

/** How a posting button shows one step of the posting: its label, its icon and its look. */
export interface PublishLook {
  label: string;
  icon: ReactNode;
  look: 'dimmed' | 'highlighted' | 'progress' | 'secondary';
}

export const publishSpinner = () => <CircularProgress size={16} strokeWidth={2} color="currentColor" />;

/** The steps every posting button shows alike: preparing, posting, and what follows the post. */
export function sharedPublishLook(progress: 'loading' | 'publishing' | 'published' | 'watchNow' | 'hidden', l10n: AppLocalizations): PublishLook {
  switch (progress) {
    case 'loading':
      return { label: l10n.publishPreparing, icon: publishSpinner(), look: 'dimmed' };
    case 'publishing':
      return { label: l10n.publishPosting, icon: publishSpinner(), look: 'progress' };
    case 'published':
      return { label: l10n.publishPosted, icon: <Icon name="checkSolid" />, look: 'secondary' };
    case 'watchNow':
      return { label: l10n.publishWatchNow, icon: <Icon name="arrowForwardSolid" />, look: 'highlighted' };
    case 'hidden':
      return { label: l10n.publishUnhide, icon: <Icon name="eyeSolid" />, look: 'highlighted' };
  }
}

/** The studio's posting slot: its look for the step, the icon after the label once the post can be watched. */
export function PublishSlotButton({ testId, progress, look, onTap }: { testId: string; progress: PublishProgress; look: PublishLook; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.slotButton} ${styles[look.look] ?? ''}`}
      data-testid={testId}
      data-progress={progress}
      onClick={onTap}
      aria-disabled={look.look === 'dimmed'}
    >
      {progress !== 'watchNow' && look.icon}
      <span className={styles.slotLabel}>{look.label}</span>
      {progress === 'watchNow' && look.icon}
    </button>
  );
}
