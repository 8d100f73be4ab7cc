/*
 * Shows the recording step and ties two blocs together: one runs the take, the other the song's
 * clock. Button presses and the end of the count-in become events on the take's bloc, and its
 * states choose between the idle, counting and recording layouts. Listeners carry the signals
 * across: a stopped take stops the player, and a finished song stops the take. Moving between
 * pages goes through the delegate.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { durationMSFormatter } from '../../../shared/extension/duration';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { Camera } from '../../../shared/ui/camera/camera';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { RecordingTutorialSkippedMetric } from '../../data/metrics/recording_tutorial_skipped_metric';
import { RecordingTutorialBloc } from './recording_tutorial_bloc';
import { RecordingTutorialCountdownFinished, RecordingTutorialStartRecording, RecordingTutorialStopRecording } from './recording_tutorial_event';
import { RecordingTutorialPlayerBloc, RecordingTutorialPlayerFinished, RecordingTutorialPlayerStop } from './recording_tutorial_player_bloc';
import { RecordingTutorialRoutes } from './recording_tutorial_routes';
import { useIsCurrentPage, useTutorialDelegate } from './recording_tutorial_pages_context';
import {
  RecordingTutorialFinishing,
  RecordingTutorialRecording,
  RecordingTutorialRecordingCountdown,
  RecordingTutorialRecordingStopped,
} from './recording_tutorial_state';
import { SkipButton, TutorialVideo } from './recording_tutorial_views';
import styles from './recording_tutorial.module.css';

const countInMs = 5_000;
/** The count-in runs its animation from 0.99 down, so "5" shows a little shorter than the other numbers. */
const countInStart = 0.99;

/** The tutorial's recording page: the camera, the band's clap video and one record button. */
export function RecordingTutorialRecordingScreen() {
  const l10n = useL10n();
  const delegate = useTutorialDelegate();
  const bloc = useBloc(RecordingTutorialBloc);
  const player = useBloc(RecordingTutorialPlayerBloc);
  const state = useBlocState(bloc);
  const clock = useBlocState(player);
  // The camera and the clap video are mounted only while this is true, so neither is kept up by
  // this page once another one is current.
  const current = useIsCurrentPage(RecordingTutorialRoutes.recording);
  // The media is built again only when the tracks object changes. The moves from idle to counting
  // to recording can then hand the video the same media instead of a new one at each render.
  const clapMedia = useMemo(() => state.tracks.clapTrack.mediaWithStream(), [state.tracks]);
  const recording = state instanceof RecordingTutorialRecording;
  const counting = state instanceof RecordingTutorialRecordingCountdown;
  // Every state other than recording and counting lands here, refusals and failures included, so
  // the hint, the return and skip buttons and the start button come back after a failed take.
  const idle = !recording && !counting;

  // Only these two states cause an action. Finishing moves the tutorial on, while a stopped take
  // resets the player's clock to 0 and keeps its length.
  useBlocListener(bloc, (next) => {
    if (next instanceof RecordingTutorialFinishing) delegate.goToNextScreen();
    else if (next instanceof RecordingTutorialRecordingStopped) player.add(new RecordingTutorialPlayerStop());
  });
  // The take's state is read from the bloc at the moment the song finishes, not from the last
  // render. A finished state that arrives while idle or counting therefore stops nothing.
  useBlocListener(player, (next) => {
    // The end of the song ends the take as "Finish" would.
    if (next instanceof RecordingTutorialPlayerFinished && bloc.state instanceof RecordingTutorialRecording) bloc.add(new RecordingTutorialStopRecording());
  });

  const onReturn = () => {
    player.add(new RecordingTutorialPlayerStop());
    delegate.goToPreviousScreen();
  };
  // Going home waits for the metric to settle, but a failed send is swallowed and a missing
  // metrics service skips the send, so neither keeps the user here. The position is read from the
  // player when the button is pressed.
  const onSkip = async () => {
    await getOrNull(Metrics)
      ?.sendEvent(new RecordingTutorialSkippedMetric(player.state.position), { targets: [MetricsType.firebase] })
      .catch(() => undefined);
    delegate.goToHome();
  };

  // One button serves two states: it starts from idle and stops during the count-in. While
  // recording, the timer and the finish button take its place.
  return (
    <div className={styles.page} data-testid="RecordingTutorialRecordingScreen" data-state={recording ? 'recording' : counting ? 'counting' : 'idle'}>
      <div className={styles.camera}>{current && <Camera />}</div>
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottom} />
      <Countdown counting={counting} onFinished={() => bloc.add(new RecordingTutorialCountdownFinished())} />
      {idle && (
        <div className={styles.hint} data-testid="RecordingOnboardingArrow">
          <p className={styles.hintText}>{l10n.tutorialRecordHint}</p>
          <svg className={styles.hintArrow} viewBox="0 0 36 40" data-testid="RecordingTutorialArrow" aria-hidden="true">
            <path d="M30 2C30 20 20 32 6 36M6 36l10-1M6 36l3-9" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      )}
      <div className={styles.recordingBottom}>
        <div className={styles.clapCard}>{current && <TutorialVideo media={clapMedia} label={l10n.tutorialClapVideo} testId="RecordingTutorialClapVideo" />}</div>
        {recording ? (
          <div className={styles.recordingRow}>
            <span className={styles.timer} data-testid="RecordingTimer">
              <span className={styles.recordDot} aria-hidden="true" />
              <span>
                {durationMSFormatter(clock.position)}
                <span className={styles.timerMuted}>
                  <span className={styles.timerSlash}>/</span>
                  {durationMSFormatter(clock.duration)}
                </span>
              </span>
            </span>
            <button type="button" className={styles.finish} data-testid="FinishRecordingButton" onClick={() => bloc.add(new RecordingTutorialStopRecording())}>
              {l10n.tutorialFinish.toUpperCase()}
            </button>
          </div>
        ) : (
          <div className={styles.recordRow}>
            <button
              type="button"
              className={styles.recordButton}
              data-testid="StartRecordingButton"
              aria-label={counting ? l10n.tutorialStopCountIn : l10n.tutorialStartRecording}
              onClick={() => bloc.add(counting ? new RecordingTutorialStopRecording() : new RecordingTutorialStartRecording())}
            >
              <span className={counting ? styles.stopGlyph : styles.recordGlyph} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {idle && (
        <div className={styles.topRow}>
          <ReturnButton onPressed={onReturn} />
          <SkipButton onPressed={() => void onSkip()} />
        </div>
      )}
    </div>
  );
}

/** The 5-second count-in: 5 to 1 over a dark disc; at 0 the take starts. Stopping it sends nothing. */
function Countdown({ counting, onFinished }: { counting: boolean; onFinished: () => void }) {
  const [value, setValue] = useState(countInStart);
  // The parent passes a new callback at each render. Keeping the latest one in a ref leaves the
  // effect dependent on counting alone; with the callback as a dependency, a parent render would
  // start the count again.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    if (!counting) return undefined;
    const started = performance.now();
    let frame = 0;
    const step = () => {
      // Progress comes from elapsed time, not from the number of frames, so a slow display does
      // not stretch the count. After 1000 ms the value is 0.99 - 0.2 = 0.79, which shows as
      // trunc(3.95) + 1 = 4. Zero is reached after 4950 ms.
      const next = countInStart - (performance.now() - started) / countInMs;
      if (next <= 0) {
        // No further frame is requested from here, so the callback runs once per count-in. The
        // disc would still read 1 at value 0, until the new state takes it away.
        setValue(0);
        finished.current();
        return;
      }
      setValue(next);
      frame = requestAnimationFrame(step);
    };
    // The component stays mounted between count-ins, so the value left by an earlier one has to be
    // put back before the first frame.
    setValue(countInStart);
    frame = requestAnimationFrame(step);
    // Runs when counting turns false or the page goes. The pending frame is dropped, so a stopped
    // count-in cannot start a take.
    return () => cancelAnimationFrame(frame);
  }, [counting]);
  // This return has to stay below the hooks, because React needs the same hooks to run at each
  // render.
  if (!counting) return null;
  return (
    <div className={styles.countdown} data-testid="RecordingCountdown">
      <span className={styles.countdownDisc} data-testid="CountdownTimer" aria-live="assertive">
        {Math.min(5, Math.trunc((countInMs * value) / 1000) + 1)}
      </span>
    </div>
  );
}
