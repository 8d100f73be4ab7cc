import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { MediaControl } from '@zuvonia/audio_engine';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { DeviceInputBloc } from '../../../device/presenter/input/device_input_bloc';
import { MetronomeBloc } from '../../metronome/metronome_bloc';
import { LatencyCubit } from '../../../device/presenter/latency/latency_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { RecordingArguments } from '../../../navigation/arguments';
import type { Route } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { AlertConnectionLossCubit } from '../../../shared/ui/alerts/alert_connection_loss_cubit';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionReturned } from '../../bloc/session_player_event';
import { SessionBloc } from '../../bloc/session_bloc';
import { UpdateLocalTracksWithStream } from '../../bloc/session_event';
import { takeRenderingKinds } from '../../rendering/domain/rendering_kind';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { RenderingBloc } from '../../presenter/rendering/rendering_bloc';
import { ProcessRenderingRequested } from '../../presenter/rendering/rendering_event';
import {
  AwardsBloc,
  AwardsSnackbarLocked,
  AwardsSnackbarUnlocked,
} from '../../../awards/presenter/awards_bloc';
import { FfmpegService } from '../../../utils/ffmpeg/ffmpeg_service';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { CountdownOptions } from '../bloc/countdown_options';
import { RecordingBloc } from '../bloc/recording_bloc';
import { RecordingOnboardingBloc } from '../bloc/recording_onboarding_bloc';
import { RecordingDurationLimitReached, RecordingOptionsBloc } from '../bloc/recording_options_bloc';
import {
  CheckLastEditing,
  RedoCancelled,
  RedoLastEditing,
  ResetRecording,
  SessionRecordingOpened,
  StartSessionRecordingRequested,
  StoppedSessionRecording,
} from '../bloc/recording_event';
import { EditingRecording, InitialRecordingState, ReadyToRecording } from '../bloc/recording_state';
import { RecordingSettingsButtonsCubit } from '../bloc/recording_settings_buttons_cubit';
import { RecordingVolumeCubit } from '../bloc/recording_volume_cubit';
import { MonitorBloc } from '../monitor/monitor_bloc';
import { BlockMonitor, CheckOutputDevice, UnblockMonitor } from '../monitor/monitor_event';
import { ProgressBarThumbTrackerCubit } from '../../../shared/ui/progress_bar/components/tracked_progress_bar_thumb/progress_bar_thumb_tracker_cubit';
import { SafeAreaWithAspectRatio } from '../../../shared/ui/layout/sizing_views';
import { errorHandler } from '../../../firebase/error_handler';
import { MetronomePlayableOnlyWithHeadSet } from '../../metronome/metronome_event';
import { AvailableMetronome } from '../../metronome/metronome_state';
import { InputStateReseted } from '../../../device/presenter/input/device_input_event';
import { RecordingBackgroundPortrait } from './booth/recording_background_portrait';
import { RecordingMask } from './booth/recording_mask';
import { RecordingForegroundPortrait } from './booth/recording_foreground_portrait';
import { showDiscardRecordingDialog } from './booth/discard_recording_dialog';
import { TrackDeleted, TrackPlayerVolumeUpdateRequested } from '../../track/track_manager_event';
import { appRecordingDeps } from './app_recording_deps';
import { SessionAnalyticsCubit } from '../../analytics/session_analytics_cubit';
import { setBoothBackHandler } from './booth_navigation';
import { isStudioPage } from '../../presenter/studio/studio_routes';
import { PendingUpdateListener } from '../../presenter/studio/pending_update/pending_update_listener';
import { EditingToolbar } from './editing_toolbar';
import { showRedoLastTakeHint } from './redo_hint_sheet';
import { ShowDurationLimitListener } from './show_duration_limit_listener';
import { BoothOnboarding } from './hints/booth_onboarding';
import { Settings } from './settings/booth_settings';
import styles from './booth/booth.module.css';

const pressGapMs = 500;
/** After the booth opens or a tap opens the settings column, it shrinks back this much later. */
const shrinkAfterMs = 3_250;
/** Screens this short (in CSS px) get the camera area edge to edge, without rounded corners. */
const fullScreenMaxHeight = 667;
/** The studio's page, named "/studio" or, when opened from its address, "/studio/" and the session id. */
export const untilStudio = (route: Route) => isStudioPage(route.name);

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
  const monitor = useBloc(MonitorBloc);
  const onboarding = useBloc(RecordingOnboardingBloc);
  // The studio below keeps the session's volumes; a booth reached without it keeps its own for the visit.
  const [volumes] = useState(() => getOrNull(RecordingVolumeCubit, sessionId) ?? new RecordingVolumeCubit());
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
          monitor,
          masterVolume: () => volumes.state.master,
          onboarding,
        }),
      ),
  );
  const state = useBlocState(bloc);
  answerRedoHint.current = (redo) => bloc.add(redo ? new RedoLastEditing() : new RedoCancelled());
  const [navigation] = useState(() => locator.get(NavigationService));
  const [buttons] = useState(() => new RecordingSettingsButtonsCubit());
  const [thumbTracker] = useState(() => new ProgressBarThumbTrackerCubit());
  const [media] = useState(() => getOrNull(MediaControl));
  const canPress = useRef(true);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shrinkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const [fullScreen] = useState(() => window.innerHeight <= fullScreenMaxHeight);

  const startClosing = () => {
    closingRef.current = true;
    setClosing(true);
  };
  const stopMetronome = () => {
    if (metronome.state instanceof AvailableMetronome) metronome.add(new MetronomePlayableOnlyWithHeadSet(false));
  };
  const stopPlayer = () => {
    sessionPlayer.add(new SessionPaused());
    sessionPlayer.add(new SessionReturned());
  };
  const blockMonitor = () => monitor.add(new BlockMonitor());

  const leave = (discard: boolean) => {
    if (closingRef.current) return;
    startClosing();
    stopMetronome();
    if (bloc.isOnRecordingFlow) bloc.add(new StoppedSessionRecording());
    bloc.add(new ResetRecording(discard));
    stopPlayer();
    blockMonitor();
    alertConnectionLoss.started();
    deviceInput.add(new InputStateReseted());
    navigation.popUntil(untilStudio);
  };

  // The take goes on the server too, and the booth leaves once that has been handled, whatever the answer.
  const discard = () => {
    const { trackId } = bloc.state;
    if (trackId === null || trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId) === null) {
      leave(true);
      return;
    }
    trackManager.add(new TrackDeleted(trackId, sessionId, false, () => leave(false)));
  };

  const onBack = () => {
    if (bloc.isOnRecordingFlow) return;
    if (bloc.state instanceof EditingRecording) showDiscardRecordingDialog(l10n, discard);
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
    metronome.add(new MetronomePlayableOnlyWithHeadSet(true));
    bloc.add(new SessionRecordingOpened());
    monitor.add(new UnblockMonitor());
    // The booth plays the other tracks up to four times as loud as the studio: the engine keeps that from clipping.
    void media?.mediaRecorder.setOutputLimiter(true).catch((error: unknown) => errorHandler(error));
    getOrNull(SessionAnalyticsCubit, sessionId)?.sendRecordViewEvent();
    // A saved take is processed at once: FFmpeg loads while the user records rather than after.
    void getOrNull(FfmpegService)
      ?.prepare()
      .catch((error: unknown) => console.debug(`FFmpeg was not readied before the take: ${String(error)}`));
    setBoothBackHandler(() => backRef.current());
    // The app leaving the foreground stops a take; nothing keeps recording unseen. Coming back, the output
    // may have changed while away.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        monitor.add(new CheckOutputDevice());
        return;
      }
      const current = bloc.state;
      if (!(current instanceof ReadyToRecording || current instanceof InitialRecordingState)) bloc.add(new StoppedSessionRecording());
    };
    const onResize = () => {
      const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
      void media?.mediaRecorder.setCameraOrientation(orientation).catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('resize', onResize);
    return () => {
      // Only once the booth is gone: until then its sliders may still play the session louder than the studio.
      void media?.mediaRecorder.setOutputLimiter(false).catch((error: unknown) => errorHandler(error));
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('resize', onResize);
      setBoothBackHandler(null);
      clearTimeout(pressTimer.current ?? undefined);
      clearTimeout(shrinkTimer.current ?? undefined);
      void bloc.close();
      void options.close();
      void buttons.close();
      void thumbTracker.close();
      if (getOrNull(RecordingVolumeCubit, sessionId) !== volumes) void volumes.close();
    };
  }, [bloc, options, sessionId, monitor, metronome, media, buttons, thumbTracker, volumes]);

  const scheduleShrink = () => {
    clearTimeout(shrinkTimer.current ?? undefined);
    shrinkTimer.current = setTimeout(() => buttons.shrink(), shrinkAfterMs);
  };
  // Painted once: the column opens when the set-up hints want it to, and closes again a little later.
  useLayoutEffect(() => {
    void buttons.initStretchingIfOnboardingStepIsStretch(sessionId);
    scheduleShrink();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const refreshSettingsWidth = () => {
    if (buttons.state.locked) return;
    if (buttons.areStretched) {
      clearTimeout(shrinkTimer.current ?? undefined);
      buttons.shrink();
    } else {
      buttons.stretch();
      scheduleShrink();
    }
  };

  const press = (action: () => void) => {
    if (!canPress.current) return;
    canPress.current = false;
    pressTimer.current = setTimeout(() => (canPress.current = true), pressGapMs);
    action();
  };

  const save = () => {
    const { trackId } = bloc.state;
    if (trackId === null || closingRef.current) return;
    startClosing();
    stopMetronome();
    bloc.add(new ResetRecording(false));
    stopPlayer();
    const take = trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
    if (take === null) {
      locator.get(ErrorStream).newError();
      closingRef.current = false;
      setClosing(false);
      return;
    }
    // The player drops the booth's monitor gain on the take before it is processed.
    trackManager.add(new TrackPlayerVolumeUpdateRequested(trackId, sessionId, take.volume));
    blockMonitor();
    // Earlier takes the server has finished since they were recorded play from their streams from now on.
    getOrNull(SessionBloc, sessionId)?.add(new UpdateLocalTracksWithStream());
    // Asked for before the screen opens, so the screen finds a run under way rather than one to resume.
    rendering.add(new ProcessRenderingRequested(trackId, sessionId, takeRenderingKinds, false));
    void navigation.navigateTo('/recording-rendering');
  };

  const editing = state instanceof EditingRecording;
  return (
    <PendingUpdateListener sessionId={sessionId}>
      <ShowDurationLimitListener options={options}>
        <WakeLock>
          <BlocProvider token={RecordingBloc} value={bloc}>
            <BlocProvider token={RecordingSettingsButtonsCubit} value={buttons}>
              <BlocProvider token={ProgressBarThumbTrackerCubit} value={thumbTracker}>
                <BlocProvider token={RecordingVolumeCubit} value={volumes}>
                  <BoothOnboarding sessionId={sessionId} recording={bloc}>
                  <div className={styles.container} data-testid="RecordingScreen" data-state={state.stateName}>
                    <div className={styles.cameraArea}>
                      <SafeAreaWithAspectRatio>
                        {closing ? <div /> : <RecordingBackgroundPortrait sessionId={sessionId} fullScreen={fullScreen} />}
                        <RecordingMask fullScreen={fullScreen} />
                      </SafeAreaWithAspectRatio>
                    </div>
                    <RecordingForegroundPortrait
                      sessionId={sessionId}
                      operations={{
                        onClose: () => leave(true),
                        onSave: save,
                        onDiscard: discard,
                        onStart: () => press(() => bloc.add(new StartSessionRecordingRequested())),
                        onStop: () =>
                          press(() => {
                            if (bloc.isOnRecordingFlow) bloc.add(new StoppedSessionRecording());
                          }),
                        onTapBooth: refreshSettingsWidth,
                      }}
                      slots={{
                        settings: <Settings sessionId={sessionId} />,
                        toolbar: (
                          <EditingToolbar
                            startPosition={state.startPosition}
                            enabled={editing}
                            onRedo={() => bloc.add(new RedoLastEditing())}
                            onCheck={() => bloc.add(new CheckLastEditing())}
                          />
                        ),
                      }}
                    />
                  </div>
                  </BoothOnboarding>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </WakeLock>
      </ShowDurationLimitListener>
    </PendingUpdateListener>
  );
}
