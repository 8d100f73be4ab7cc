/*
 * Renders three pages of the guided first recording: the invitation, the wait while the take is
 * mixed, and the result. They read and drive two blocs: one for permissions, recording and upload,
 * the other a clock that plays the song. User actions and page changes become events, while state
 * changes are listened to and turned into navigation through the tutorial's delegate. The
 * invitation loops the song, whereas on the result page the song's end leads home.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef } from 'react';
import { AWARD_NOTICE_BELOW } from '../../../awards/presenter/awards_listener/award_notice_clearance';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { HorizontalOverflowAnimation } from '../../../shared/ui/motion/horizontal_overflow_animation';
import { PreparationLoopAnimation } from '../../../session/presenter/widgets/preparation_status_icons';
import { RecordingTutorialBloc } from './recording_tutorial_bloc';
import { RecordingTutorialRequestPermissions, RecordingTutorialResultLoaded } from './recording_tutorial_event';
import {
  RecordingTutorialPlayerBloc,
  RecordingTutorialPlayerFinished,
  RecordingTutorialPlayerPlay,
  RecordingTutorialPlayerPlaying,
  RecordingTutorialPlayerReturn,
  RecordingTutorialPlayerSetDuration,
  RecordingTutorialPlayerStop,
  type RecordingTutorialPlayerState,
} from './recording_tutorial_player_bloc';
import { RecordingTutorialRoutes } from './recording_tutorial_routes';
import { useIsCurrentPage, useTutorialDelegate } from './recording_tutorial_pages_context';
import {
  RecordingTutorialFailed,
  RecordingTutorialFinished,
  RecordingTutorialInitial,
  RecordingTutorialPermissionsGranted,
  RecordingTutorialPermissionsPermenatelyDenied,
  RecordingTutorialReady,
  RecordingTutorialUnavailable,
} from './recording_tutorial_state';
import { AnimatedJoinFloatingButton, SkipButton, TutorialVideo } from './recording_tutorial_views';
import styles from './recording_tutorial.module.css';

/** The song reached its end while playing (not a stale end from before it was played again). */
export const songEnded = (previous: RecordingTutorialPlayerState, next: RecordingTutorialPlayerState) =>
  previous instanceof RecordingTutorialPlayerPlaying && next instanceof RecordingTutorialPlayerFinished;

/** Plays the song again from its start whenever it ends while `active`. */
function useLoopWhile(active: boolean): void {
  // The songEnded filter passes just the step from Playing to Finished, so a Finished state that
  // follows another Finished does not restart the song. An end reached while inactive is ignored.
  const player = useBloc(RecordingTutorialPlayerBloc);
  useBlocListener(
    player,
    () => {
      if (active) player.add(new RecordingTutorialPlayerReturn());
    },
    songEnded,
  );
}

/** The invitation: the band plays, the user is asked to join. */
export function RecordingTutorialInitialScreen() {
  const l10n = useL10n();
  const delegate = useTutorialDelegate();
  const bloc = useBloc(RecordingTutorialBloc);
  const player = useBloc(RecordingTutorialPlayerBloc);
  const state = useBlocState(bloc);
  const current = useIsCurrentPage(RecordingTutorialRoutes.initial);
  const login = useBlocState(useBloc(LoginBloc));
  // Falls back to an empty name when nobody is logged in or the user has no first name, so the
  // greeting can still be rendered.
  const firstName = login instanceof Logged ? (login.user.firstName ?? '') : '';
  // The bloc's handlers pass their tracks on from state to state, so keying on them avoids
  // building a new media object for a mere permission change.
  const clapMedia = useMemo(() => state.tracks.clapTrack.mediaWithStream(), [state.tracks]);

  useBlocListener(bloc, (next) => {
    // The length is requested before playing, because the clock counts ticks as the end of the
    // song until it knows a duration.
    if (next instanceof RecordingTutorialReady) {
      player.add(new RecordingTutorialPlayerSetDuration());
      player.add(new RecordingTutorialPlayerPlay());
    } else if (next instanceof RecordingTutorialPermissionsGranted) delegate.goToNextScreen();
    else if (next instanceof RecordingTutorialPermissionsPermenatelyDenied) {
      // An ordinary refusal has no branch here: the page stays as it is and the join button can
      // ask again. After a permanent one the user is pointed to the app's settings instead.
      void showAppSettingsDialog({}, l10n.addTrackPermissionBody, l10n.addTrackPermissionTitle);
    }
  });
  useLoopWhile(current);
  // Covered by the recording page the song stops; shown again, it plays on.
  const wasCurrent = useRef(current);
  // Acts on changes alone. On mount the ref already equals current, so nothing is sent and the
  // first play is left to the Ready branch above. Going from true to false sends Stop, and back to
  // true sends Play.
  useEffect(() => {
    if (wasCurrent.current === current) return;
    wasCurrent.current = current;
    player.add(current ? new RecordingTutorialPlayerPlay() : new RecordingTutorialPlayerStop());
  }, [current, player]);

  // Shared by the loading, unavailable and invitation layouts, so the user can leave for home from
  // each of them.
  const skip = <SkipButton onPressed={delegate.goToHome} />;
  if (state instanceof RecordingTutorialInitial) {
    return (
      <div className={styles.page} data-testid="RecordingTutorialInitialScreenKey">
        <div className={styles.centre} role="status" aria-label={l10n.tutorialLoading}>
          <CircularProgress testId="RecordingTutorialLoading" />
        </div>
        <div className={styles.skipCorner}>{skip}</div>
      </div>
    );
  }
  if (state instanceof RecordingTutorialUnavailable) {
    return (
      <div className={styles.page} data-testid="RecordingTutorialInitialScreenKey">
        <div className={styles.centre} role="alert" data-testid="RecordingTutorialUnavailable">
          <p className={styles.message}>{l10n.tutorialUnavailable}</p>
          <button type="button" className={styles.primaryButton} onClick={delegate.goToHome}>
            {l10n.tutorialGoHome.toUpperCase()}
          </button>
        </div>
        <div className={styles.skipCorner}>{skip}</div>
      </div>
    );
  }
  // Reached in the remaining states, including a failed recording, which therefore brings the
  // invitation back rather than an error page. The clap video is mounted only while this page is
  // on top, so covering the page removes it.
  return (
    <div className={styles.page} data-testid="RecordingTutorialInitialScreenKey">
      <div className={styles.frame}>
        {current && <TutorialVideo media={clapMedia} label={l10n.tutorialClapVideo} testId="RecordingTutorialClapVideo" />}
        <div className={styles.shadeTop} />
        <div className={styles.shadeBottom} />
      </div>
      <div className={styles.skipCorner}>{skip}</div>
      <div className={styles.invitation}>
        <div className={styles.invitationText}>
          <h1 className={styles.greeting}>{l10n.tutorialGreeting(firstName)}</h1>
          <p className={styles.invitationBody}>{l10n.tutorialInvitation}</p>
        </div>
        <div className={styles.joinRow}>
          <AnimatedJoinFloatingButton onPressed={() => bloc.add(new RecordingTutorialRequestPermissions())} />
        </div>
      </div>
    </div>
  );
}

/** While the take is mixed into the song; a failure goes back to the recording page. */
export function RecordingTutorialPreparingScreen() {
  const l10n = useL10n();
  const delegate = useTutorialDelegate();
  const bloc = useBloc(RecordingTutorialBloc);
  // Listens without subscribing to the state for rendering, as the markup does not depend on it.
  // The bloc pauses for two seconds between mixing and Finished, so this page stays up at least
  // that long on success; a failure skips the pause.
  useBlocListener(bloc, (next) => {
    if (next instanceof RecordingTutorialFinished) delegate.goToNextScreen();
    else if (next instanceof RecordingTutorialFailed) {
      // Reported through the shared error stream because this page is left in the very next call.
      locator.get(ErrorStream).newError();
      delegate.goToPreviousScreen();
    }
  });
  return (
    <div className={`${styles.page} ${styles.centre}`} data-testid="RecordingTutorialPreparingScreen">
      <PreparationLoopAnimation testId="RenderingLoopAnimation" />
      <p className={styles.preparing} role="status">
        {l10n.tutorialMixing}...
      </p>
    </div>
  );
}

/** The take beside the band, while the song plays once more; its end, or the button, leads home. */
export function RecordingTutorialResultScreen() {
  const l10n = useL10n();
  const delegate = useTutorialDelegate();
  const bloc = useBloc(RecordingTutorialBloc);
  const player = useBloc(RecordingTutorialPlayerBloc);
  const state = useBlocState(bloc);
  const clock = useBlocState(player);
  // The clock state re-renders this page as the song advances; the memo keeps handing the video
  // the same media object meanwhile.
  const fullMedia = useMemo(() => state.tracks.fullTrack.mediaWithStream(), [state.tracks]);
  useEffect(() => {
    // Asks for the sticker without holding up the page: the bloc itself waits until the upload has
    // succeeded or failed.
    bloc.add(new RecordingTutorialResultLoaded());
    player.add(new RecordingTutorialPlayerReturn());
  }, [bloc, player]);
  // The filter matters here, since the clock may still stand at Finished from earlier playback.
  // Only an end that follows Playing leads home, not that leftover state.
  useBlocListener(player, () => delegate.goToHome(), songEnded);
  // Stays at 0 until the duration is known, which avoids dividing by zero, and is capped at 1
  // should the position run past the end. At 2500 of 10000 ms it is 0.25, giving a bar 25% wide
  // and an aria value of 25.
  const progress = clock.duration > 0 ? Math.min(1, clock.position / clock.duration) : 0;
  // The take's card appears only in the Finished state, which carries the recorded track; in other
  // states the band's video and the home button remain.
  return (
    <div className={styles.page} data-testid="RecordingTutorialResultScreen">
      <div className={styles.frame}>
        <TutorialVideo media={fullMedia} label={l10n.tutorialClapVideo} testId="RecordingTutorialFullVideo" />
        <div className={styles.shadeTop} />
      </div>
      <div className={styles.topBar} {...{ [AWARD_NOTICE_BELOW]: '' }}>
        <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
        </div>
        <h1 className={styles.resultTitle}>
          <HorizontalOverflowAnimation speed={40} pauseMs={1000}>{l10n.tutorialResultTitle}</HorizontalOverflowAnimation>
        </h1>
      </div>
      <div className={styles.resultBottom}>
        {state instanceof RecordingTutorialFinished && (
          <div className={styles.takeCard}>
            <TutorialVideo media={state.track.media} label={l10n.tutorialYourTake} testId="RecordingTutorialTakeVideo" />
          </div>
        )}
        <button type="button" className={styles.primaryButton} data-testid="GetMeHomeButton" onClick={delegate.goToHome}>
          {l10n.tutorialGetMeHome.toUpperCase()}
          <Glyph name="chevronRight" />
        </button>
      </div>
    </div>
  );
}
