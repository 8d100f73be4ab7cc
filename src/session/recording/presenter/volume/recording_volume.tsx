import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ProfileAvatar } from '../../../../shared/ui/avatar/profile_avatar';
import { createGotItAction, createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { TrackPlayerSessionVolume, TrackPlayerSessionVolumeReseted, TrackPlayerVolumeUpdateRequested } from '../../../track/track_manager_event';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { EditingRecording } from '../../bloc/recording_state';
import { RecordingSettingsButtonsCubit } from '../../bloc/recording_settings_buttons_cubit';
import { RecordingVolumeCubit } from '../../bloc/recording_volume_cubit';
import { MonitorBloc } from '../../monitor/monitor_bloc';
import { SetMonitorVolume } from '../../monitor/monitor_event';
import { MonitorBlocked, MonitorOn } from '../../monitor/monitor_state';
import { otherTracksAvailable } from '../booth/booth_tracks';
import { ChevronIcon } from '../booth/booth_icons';
import { MonitorSwitchButton } from './monitor_switch_button';
import { VolumeSlider } from './volume_slider';
import styles from './volume.module.css';

/** Each slider's value is doubled before it reaches the player: its middle is the studio's level. */
const maxInputGain = 2.0;
/** After a finger leaves a slider, the settings column shrinks back this much later. */
const shrinkAfterMs = 3_000;

/**
 * The booth's volume panel at the right edge: the user's own input (and, after a take, the take), and with
 * other tracks to hear the session's other tracks too; it slides partly away with the settings column.
 */
export function RecordingVolume({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  const buttons = useBloc(RecordingSettingsButtonsCubit);
  const volumes = useBloc(RecordingVolumeCubit);
  const takeId = useBlocSelector(RecordingBloc, (state) => state.trackId);
  const withOthers = useBlocSelector(TrackManagerBloc, (state) => otherTracksAvailable(state, sessionId, takeId));
  const [expanded, setExpanded] = useState(() => buttons.areStretched);
  const shrinkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noticeDue = useRef(true);

  useBlocListener(
    buttons,
    () => setExpanded(buttons.areStretched),
    (previous, next) => previous.stateName !== next.stateName,
  );
  const reachedTop = (before: number, after: number) => before < 1 && after === 1;
  useBlocListener(
    volumes,
    () => {
      if (!noticeDue.current) return;
      noticeDue.current = false;
      // The booth holds back the app's screen-less snack bars; this one is the booth's own.
      GlobalScaffoldMessenger.instance.key.current?.show(
        createSnackBar(l10n.boothMaxVolume, { key: 'MaxVolumeSnackbar', action: createGotItAction(l10n) }),
      );
    },
    (previous, next) => reachedTop(previous.master, next.master) || reachedTop(previous.monitor, next.monitor),
  );
  useEffect(() => () => clearTimeout(shrinkTimer.current ?? undefined), []);

  const touchHandlers = withOthers
    ? {
        onPointerDown: () => {
          clearTimeout(shrinkTimer.current ?? undefined);
          buttons.lock();
        },
        onPointerUp: () => {
          buttons.unlock();
          clearTimeout(shrinkTimer.current ?? undefined);
          shrinkTimer.current = setTimeout(() => buttons.shrink(), shrinkAfterMs);
        },
      }
    : {};
  const columns = (
    <div className={styles.columns} {...touchHandlers} onPointerCancel={touchHandlers.onPointerUp}>
      <RecordingMonitorVolume sessionId={sessionId} takeId={takeId} />
      {withOthers && <RecordingMasterVolume sessionId={sessionId} takeId={takeId} />}
    </div>
  );
  if (!withOthers) {
    return (
      <div className={`${styles.panel} ${styles.alone}`} data-testid="RecordingVolume">
        {columns}
      </div>
    );
  }
  return (
    <div className={`${styles.panel} ${expanded ? '' : styles.collapsed}`} data-testid="RecordingVolume" data-expanded={expanded || undefined}>
      <button
        type="button"
        className={styles.arrow}
        data-testid="RecordingVolumeArrow"
        aria-label={l10n.boothVolumePanel}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <ChevronIcon pointsRight={expanded} />
      </button>
      {columns}
    </div>
  );
}

/** The other tracks' level: the session plays at the stored volumes times twice this value. */
function RecordingMasterVolume({ sessionId, takeId }: { sessionId: string; takeId: string | null }) {
  const l10n = useL10n();
  const volumes = useBloc(RecordingVolumeCubit);
  const trackManager = useBloc(TrackManagerBloc);
  const master = useBlocSelector(volumes, (state) => state.master);
  const except = useRef(takeId ?? '');
  except.current = takeId ?? '';
  useEffect(() => {
    trackManager.add(new TrackPlayerSessionVolume(except.current, sessionId, master * maxInputGain));
  }, [trackManager, sessionId, master]);
  useEffect(() => () => trackManager.add(new TrackPlayerSessionVolumeReseted(sessionId)), [trackManager, sessionId]);
  return (
    <div className={`${styles.column} ${styles.master}`}>
      <VolumeSlider value={master} onChange={(value) => volumes.updateMasterVolume(value)} label={l10n.boothMasterVolume} testId="MasterVolumeSlider" />
    </div>
  );
}

/** The user's own level: the monitor's, and while editing also the take's playback. */
function RecordingMonitorVolume({ sessionId, takeId }: { sessionId: string; takeId: string | null }) {
  const l10n = useL10n();
  const volumes = useBloc(RecordingVolumeCubit);
  const trackManager = useBloc(TrackManagerBloc);
  const monitorBloc = useBloc(MonitorBloc);
  const monitor = useBlocSelector(volumes, (state) => state.monitor);
  const monitorOn = useBlocSelector(monitorBloc, (state) => state instanceof MonitorOn);
  const editing = useBlocSelector(RecordingBloc, (state) => state instanceof EditingRecording);
  const login = useBlocState(LoginBloc);
  const photo = login instanceof Logged ? (login.user.photo ?? '') : '';
  // A blocked monitor keeps no volume, and the booth unblocks it only after this column is set up: the
  // value goes again once it is unblocked.
  const unblocked = useBlocSelector(monitorBloc, (state) => !(state instanceof MonitorBlocked));
  useEffect(() => {
    monitorBloc.add(new SetMonitorVolume(monitor));
  }, [monitorBloc, monitor, unblocked]);
  const take = useRef(takeId);
  take.current = takeId;
  useEffect(() => {
    if (take.current !== null) trackManager.add(new TrackPlayerVolumeUpdateRequested(take.current, sessionId, monitor * maxInputGain));
  }, [trackManager, sessionId, monitor]);
  return (
    <div className={styles.column}>
      <VolumeSlider
        value={monitor}
        onChange={monitorOn || editing ? (value) => volumes.updateMonitorVolume(value) : undefined}
        leading={ProfileAvatar.small24({ photo })}
        label={l10n.boothMonitorVolume}
        testId="MonitorVolumeSlider"
      />
      <MonitorSwitchButton />
    </div>
  );
}
