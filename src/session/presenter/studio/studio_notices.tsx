import { useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { Logged } from '../../../auth/presenter/login/login_state';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../navigation/route_context';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf } from '../../../shared/dialog/modal_route';
import { createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionBloc } from '../../bloc/session_bloc';
import { LoadSessionData, LoadSessionRequested, SessionRemoveSessionPostRequested, UpdateLocalTracksWithStream } from '../../bloc/session_event';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionStopped } from '../../bloc/session_player_event';
import {
  SessionDetectedLatency,
  SessionNewTrackAvailable,
  SessionPostIsClosed,
  SessionPostIsDeleted,
  SessionRequiredUpdate,
  SessionUpdateTrackGeneratedVideo,
  type SessionState,
} from '../../bloc/session_state';
import styles from './studio.module.css';

const latencyToastMs = 4_000;

/**
 * A snack bar that waits for the user: its action stops the player and does `then`. `page` is the screen it speaks
 * to, when that may be covered by another one (the studio under a screen pushed over it).
 */
export function showWaitingSnackBar(
  key: string,
  text: string,
  l10n: AppLocalizations,
  player: SessionPlayerBloc,
  then: () => void,
  page: object | null = null,
): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(text, {
      key,
      page,
      timeoutMs: persistentSnackBarTimeoutMs,
      action: {
        label: l10n.studioUpdateAction,
        onPressed: () => {
          player.add(new SessionStopped());
          then();
        },
      },
    }),
  );
}

/** The newest new-track notice replaces whatever snack bar is up; its action reloads with that track. */
export function showNewTrackSnackbar(
  l10n: AppLocalizations,
  creatorName: string,
  sessionBloc: SessionBloc,
  sessionPlayerBloc: SessionPlayerBloc,
  trackId: string,
  page: object | null = null,
): void {
  const messenger = GlobalScaffoldMessenger.instance;
  if (messenger.isShowing) messenger.hideCurrentSnackBar(page ?? undefined);
  showWaitingSnackBar(
    'NewTrackSnackbar',
    l10n.studioNewTrackBy(creatorName),
    l10n,
    sessionPlayerBloc,
    () => sessionBloc.add(new LoadSessionRequested(false, trackId)),
    page,
  );
}

const answered = (state: SessionState) =>
  state instanceof SessionPostIsDeleted ||
  state instanceof SessionPostIsClosed ||
  state instanceof SessionUpdateTrackGeneratedVideo ||
  state instanceof SessionNewTrackAvailable ||
  state instanceof SessionDetectedLatency ||
  state instanceof SessionRequiredUpdate;

/** The studio's answers to what others and the engine report while the session is open. */
export function useStudioNotices(
  sessionBloc: SessionBloc,
  player: SessionPlayerBloc,
  isStudioShown: () => boolean,
  isMixerShown: () => boolean = () => false,
): void {
  const l10n = useL10n();
  // The notices speak of the studio: while a screen is pushed over it they wait instead of lying on its controls.
  const page = useCurrentRoute();
  const latencyShowing = useRef(false);

  const showLatencyToast = () => {
    latencyShowing.current = true;
    const messenger = GlobalScaffoldMessenger.instance;
    messenger.showSnackBar(
      createSnackBar(l10n.studioDetectedLatency, {
        key: 'PlayingLatencyToast',
        page,
        timeoutMs: latencyToastMs,
        action: { label: l10n.studioDismiss, onPressed: () => undefined },
      }),
    );
    const watch = messenger.stream.listen((showing) => {
      if (showing) return;
      latencyShowing.current = false;
      watch.cancel();
    });
  };

  const showPostDialog = (title: string) => {
    const session = sessionBloc.state.session;
    const post = session?.circlePost ?? null;
    if (session === null || post === null) return;
    let navigator;
    try {
      navigator = nearestNavigatorOf();
    } catch {
      return;
    }
    const content = (
      <span className={styles.preLine} data-testid="PostIsClosedOrDeletedDisclaimer">
        {l10n.studioEventNoLongerAvailable(post.title)}
      </span>
    );
    void showInformativeDialog({ navigator }, content, () => navigator.pop(), l10n.gotIt.toUpperCase(), title).then(() => {
      // Only the owner may detach the session from the event; a member's dialog just closes.
      const login = sessionBloc.loginBloc.state;
      const isOwner = login instanceof Logged && login.user.id === session.userId;
      if (isOwner && isStudioShown()) sessionBloc.add(new SessionRemoveSessionPostRequested());
    });
  };

  useBlocListener(
    sessionBloc,
    (state) => {
      const messenger = GlobalScaffoldMessenger.instance;
      if (state instanceof SessionDetectedLatency) {
        if (!latencyShowing.current) showLatencyToast();
      } else if (state instanceof SessionRequiredUpdate) {
        if (!messenger.isShowing) {
          showWaitingSnackBar('StudioUpdateSnackBar', l10n.studioFriendsMadeChanges, l10n, player, () => sessionBloc.add(new LoadSessionData()), page);
        }
      } else if (state instanceof SessionNewTrackAvailable) {
        // The mixer over the studio answers this one itself, on its own screen.
        if (!isMixerShown()) showNewTrackSnackbar(l10n, state.creatorName, sessionBloc, player, state.trackId, page);
      } else if (state instanceof SessionUpdateTrackGeneratedVideo) {
        if (!messenger.isShowing) {
          showWaitingSnackBar(
            'StudioUpdateVideoSnackBar',
            l10n.studioTrackVideoGenerated,
            l10n,
            player,
            () => sessionBloc.add(new UpdateLocalTracksWithStream()),
            page,
          );
        }
      } else if (state instanceof SessionPostIsClosed) showPostDialog(l10n.studioEventClosed);
      else if (state instanceof SessionPostIsDeleted) showPostDialog(l10n.studioEventDeleted);
    },
    (_previous, next) => answered(next),
  );
}
