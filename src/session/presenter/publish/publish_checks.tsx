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
import { durationHMSFormatter } from '../../../shared/extension/duration';
import type { SessionBloc } from '../../bloc/session_bloc';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionStopped } from '../../bloc/session_player_event';
import { ClearedSessionPublishDataLocally, SessionHidePressed } from '../../bloc/session_event';
import type { Session } from '../../domain/entity/session';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import styles from '../studio/studio.module.css';
import type { PublishCubit } from './publish_cubit';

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

export function CheckIcon() {
  return (
    <Icon name="checkSolid" />
  );
}

export function ArrowIcon() {
  return (
    <Icon name="arrowForwardSolid" />
  );
}

export function EyeIcon() {
  return (
    <Icon name="eyeSolid" />
  );
}
