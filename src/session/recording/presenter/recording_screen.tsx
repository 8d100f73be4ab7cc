import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { DeviceInputBloc } from '../../../device/presenter/input/device_input_bloc';
import { MetronomeBloc } from '../../metronome/metronome_bloc';
import { EngineCameraPreview } from '../../../device/presenter/camera/engine_camera_preview';
import { LatencyCubit } from '../../../device/presenter/latency/latency_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { RecordingArguments } from '../../../navigation/arguments';
import type { Route } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { AlertConnectionLossCubit } from '../../../shared/ui/alerts/alert_connection_loss_cubit';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionReturned } from '../../bloc/session_player_event';
import { takeRenderingKinds } from '../../rendering/domain/rendering_kind';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { RenderingBloc } from '../../presenter/rendering/rendering_bloc';
import { ProcessRenderingRequested } from '../../presenter/rendering/rendering_event';
import {
  AwardsBloc,
  AwardsSnackbarLocked,
  AwardsSnackbarUnlocked,
} from '../../../awards/presenter/awards_bloc';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { CountdownOptions } from '../bloc/countdown_options';
import { RecordingBloc } from '../bloc/recording_bloc';
import { RecordingDurationLimitReached, RecordingOptionsBloc } from '../bloc/recording_options_bloc';
import {
  CheckLastEditing,
  FinishedCountdown,
  RecordingRedoWhileRecordingPressed,
  RedoCancelled,
  RedoLastEditing,
  ResetRecording,
  SessionRecordingOpened,
  StartSessionRecordingRequested,
  StoppedSessionRecording,
} from '../bloc/recording_event';
import {
  CountingDown,
  EditingRecording,
  InitialRecordingState,
  ReadyToRecording,
  type RecordingState,
} from '../bloc/recording_state';
import { appRecordingDeps } from './app_recording_deps';
import { SessionAnalyticsCubit } from '../../analytics/session_analytics_cubit';
import { setBoothBackHandler } from './booth_navigation';
import { PendingUpdateListener } from '../../presenter/studio/pending_update/pending_update_listener';
import { CountInView } from './count_in_view';
import { EditingToolbar, RedoPill } from './editing_toolbar';
import { showRedoLastTakeHint } from './redo_hint_sheet';
import { ShowDurationLimitListener } from './show_duration_limit_listener';
import styles from './recording_screen.module.css';

const pressGapMs = 500;
export const untilStudio = (route: Route) => route.name === '/studio';

/** "/camera": the booth over one session. Records a take over the playing session and saves or discards it. */
export function RecordingScreen({ args }: { args: RecordingArguments }) {
  const l10n = useL10n();
  const sessionPlayer = useBloc(SessionPlayerBloc);
  const trackManager = useBloc(TrackManagerBloc);
  const latency = useBloc(LatencyCubit);
  const alertConnectionLoss = useBloc(AlertConnectionLossCubit);
  const rendering = useBloc(RenderingBloc);
  const countdownOptions = useBloc(CountdownOptions);
  const awards = useBloc(AwardsBloc);
  const login = useBlocState(LoginBloc);
  const deviceInput = useBloc(DeviceInputBloc);
  const metronome = useBloc(MetronomeBloc);
  const { sessionId } = args;
  const [options] = useState(() => new RecordingOptionsBloc());
  const answerRedoHint = useRef<(redo: boolean) => void>(() => undefined);
  const [bloc] = useState(
    () =>
      new RecordingBloc(
        appRecordingDeps({
          sessionId,
          sessionPlayer,
          trackManager,
          latency,
          alertConnectionLoss,
          user: login instanceof Logged ? login.user : null,
          countdownOption: () => countdownOptions.seconds,
          onLimitReached: () => options.add(new RecordingDurationLimitReached()),
          onRedoHint: () => void showRedoLastTakeHint().then((redo) => answerRedoHint.current(redo)),
          deviceInput,
          metronome,
        }),
      ),
  );
  const state = useBlocState(bloc);
  answerRedoHint.current = (redo) => bloc.add(redo ? new RedoLastEditing() : new RedoCancelled());
  const [navigation] = useState(() => locator.get(NavigationService));
  const canPress = useRef(true);
  const closing = useRef(false);

  const leave = (discard: boolean) => {
    if (closing.current) return;
    closing.current = true;
    if (bloc.isOnRecordingFlow) bloc.add(new StoppedSessionRecording());
    bloc.add(new ResetRecording(discard));
    sessionPlayer.add(new SessionPaused());
    sessionPlayer.add(new SessionReturned());
    alertConnectionLoss.started();
    navigation.popUntil(untilStudio);
  };

  const askToDiscard = () =>
    void showDestructiveDialog(
      {},
      l10n.boothDiscardBody,
      () => navigation.pop(),
      l10n.boothCancel,
      () => {
        navigation.pop();
        leave(true);
      },
      l10n.boothDiscard.toUpperCase(),
      l10n.boothDiscardTitle,
      { key: 'DiscardRecordingDialog' },
    );

  const onBack = () => {
    if (bloc.isOnRecordingFlow) return;
    if (bloc.state instanceof EditingRecording) askToDiscard();
    else leave(true);
  };
  const backRef = useRef(onBack);
  backRef.current = onBack;

  useEffect(() => {
    // Nothing but the take's own messages may cover the booth; the processing screen holds them back too.
    GlobalScaffoldMessenger.instance.disableSnackBars();
    awards.add(new AwardsSnackbarLocked());
    return () => {
      GlobalScaffoldMessenger.instance.enableSnackBars();
      awards.add(new AwardsSnackbarUnlocked());
    };
  }, [awards]);

  useEffect(() => {
    bloc.add(new SessionRecordingOpened());
    getOrNull(SessionAnalyticsCubit, sessionId)?.sendRecordViewEvent();
    setBoothBackHandler(() => backRef.current());
    // The app leaving the foreground stops a take; nothing keeps recording unseen.
    const onHidden = () => {
      if (document.visibilityState !== 'hidden') return;
      const current = bloc.state;
      if (!(current instanceof ReadyToRecording || current instanceof InitialRecordingState))
        bloc.add(new StoppedSessionRecording());
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      setBoothBackHandler(null);
      void bloc.close();
      void options.close();
    };
  }, [bloc, options, sessionId]);

  const press = (action: () => void) => {
    if (!canPress.current) return;
    canPress.current = false;
    setTimeout(() => (canPress.current = true), pressGapMs);
    action();
  };

  const save = () => {
    const { trackId } = bloc.state;
    if (trackId === null || closing.current) return;
    closing.current = true;
    bloc.add(new ResetRecording(false));
    sessionPlayer.add(new SessionPaused());
    sessionPlayer.add(new SessionReturned());
    const take = trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
    if (take === null) {
      locator.get(ErrorStream).newError();
      closing.current = false;
      return;
    }
    // Asked for before the screen opens, so the screen finds a run under way rather than one to resume.
    rendering.add(new ProcessRenderingRequested(trackId, sessionId, takeRenderingKinds, false));
    void navigation.navigateTo('/recording-rendering');
  };

  const recording = state.isOnRecordingFlow;
  const editing = state instanceof EditingRecording;
  const takeId = state.trackId;
  const take = useBlocSelector(TrackManagerBloc, () =>
    takeId === null ? null : trackManager.getTrackByTrackIdAndSessionId(takeId, sessionId),
  );
  const blocked = state instanceof InitialRecordingState || take?.videoInProcess === true;
  const canRecord =
    !blocked && (state instanceof ReadyToRecording || (editing && take !== null) || recording);
  const takeReady = editing && take !== null && !take.videoInProcess;
  return (
    <PendingUpdateListener sessionId={sessionId}>
      <ShowDurationLimitListener options={options}>
        <WakeLock>
          <div className={styles.booth} data-testid="RecordingScreen" data-state={state.stateName}>
            <div className={styles.camera}>{!closing.current && <EngineCameraPreview />}</div>
            <div className={`${styles.appBar} ${recording ? styles.faded : ''}`}>
              <button
                type="button"
                className={styles.iconButton}
                data-testid="CloseRecordingButton"
                aria-label={l10n.boothClose}
                onClick={onBack}
                disabled={recording}
              >
                <CloseIcon />
              </button>
              {takeReady && (
                <button
                  type="button"
                  className={styles.save}
                  data-testid="SaveRecordingButton"
                  onClick={save}
                >
                  {l10n.boothSave}
                </button>
              )}
            </div>
            <div className={styles.middle}>
              <BoothMiddle state={state} onCountInFinished={() => bloc.add(new FinishedCountdown())} />
            </div>
            {takeReady && (
              <EditingToolbar
                startPosition={state.startPosition}
                enabled={editing}
                onRedo={() => bloc.add(new RedoLastEditing())}
                onCheck={() => bloc.add(new CheckLastEditing())}
              />
            )}
            <div className={styles.controls}>
              <div className={styles.spot}>
                {recording && !(state instanceof CountingDown) && (
                  <RedoPill onTap={() => bloc.add(new RecordingRedoWhileRecordingPressed())} />
                )}
              </div>
              <div className={styles.ring}>
                <button
                  type="button"
                  className={styles.recordButton}
                  data-testid={recording ? 'StopRecordingButton' : 'StartRecordingButton'}
                  aria-label={recording ? l10n.boothStop : l10n.boothRecord}
                  disabled={!canRecord}
                  onClick={() =>
                    press(() => {
                      if (recording) bloc.add(new StoppedSessionRecording());
                      else bloc.add(new StartSessionRecordingRequested());
                    })
                  }
                >
                  <span className={recording ? styles.square : styles.dot} aria-hidden="true" />
                </button>
              </div>
              <div className={styles.spot} />
            </div>
          </div>
        </WakeLock>
      </ShowDurationLimitListener>
    </PendingUpdateListener>
  );
}

function BoothMiddle({ state, onCountInFinished }: { state: RecordingState; onCountInFinished: () => void }) {
  const l10n = useL10n();
  if (state instanceof CountingDown) {
    return (
      <CountInView
        key={`${state.trackId ?? ''}-${state.startPosition ?? 0}-${state.redo}`}
        countdownMs={state.countdown}
        onFinished={onCountInFinished}
      />
    );
  }
  if (state.isOnRecordingFlow) {
    return (
      <span className={styles.recordingBadge} data-testid="RecordingNowBadge" role="status">
        {l10n.boothRecordingNow}
      </span>
    );
  }
  return null;
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
