import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { durationToString } from '../../../../shared/extension/duration';
import { useAnimationController } from '../../../../shared/ui/buttons/animation_controller';
import { ProgressBar } from '../../../../shared/ui/progress_bar/progress_bar';
import { ProgressBarThumbTrackerCubit } from '../../../../shared/ui/progress_bar/components/tracked_progress_bar_thumb/progress_bar_thumb_tracker_cubit';
import { recordingSliderThumb } from '../../../../shared/ui/progress_bar/components/tracked_progress_bar_thumb/tracked_progress_bar_thumb';
import { snapDistanceMs } from '../../../../shared/ui/progress_bar/progress_bar_math';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionSeeked } from '../../../bloc/session_player_event';
import { SessionPlayerTimerInProgress } from '../../../bloc/session_player_state';
import { RecordingBloc } from '../../bloc/recording_bloc';
import {
  InitialRecordingState,
  ReadyToRecording,
  type RecordingState,
  SessionRecordingSetting,
  SessionRecordingVisible,
} from '../../bloc/recording_state';
import { barPosition, recordingLayers } from './recording_progress_layers';
import styles from './booth.module.css';

/**
 * The states in which the booth still waits for the user to pick where the take starts. Setting up counts:
 * the booth passes through it as it opens, and the hint would otherwise be gone before anyone saw it.
 */
const waitsForStart = (state: RecordingState) =>
  state instanceof ReadyToRecording ||
  state instanceof SessionRecordingVisible ||
  state instanceof SessionRecordingSetting ||
  state instanceof InitialRecordingState;

export interface RecordingProgressBarProps {
  recording: boolean;
  /** ms. */
  takeStart: number;
  /** ms; null without a take. */
  takeEnd: number | null;
  /** ms; where the take being recorded begins. */
  startPosition: number | null;
}

/**
 * The booth's timeline: drag the thumb to pick where the next take starts (snapping to the take's edges and
 * the start mark); while recording it has no thumb and shows the count-in and what has been recorded.
 */
export function RecordingProgressBar({ recording, takeStart, takeEnd, startPosition }: RecordingProgressBarProps) {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  const playerState = useBlocState(player);
  const recordingState = useBlocState(RecordingBloc);
  const tracker = useBloc(ProgressBarThumbTrackerCubit);
  const initial = useAnimationController({ durationMs: 300 });
  const seeking = useAnimationController({ durationMs: 300 });
  const [initialHidden, setInitialHidden] = useState(false);

  const hideInitialAtOnce = () => {
    if (initialHidden) return;
    setInitialHidden(true);
    initial.forward(1);
  };
  useBlocListener(RecordingBloc, (state) => {
    if (!waitsForStart(state)) hideInitialAtOnce();
  });
  useBlocListener(player, (state) => {
    if (state instanceof SessionPlayerTimerInProgress) hideInitialAtOnce();
  });

  const total = playerState.duration;
  const position = barPosition(recording, playerState.currentPosition, total);
  const duration = total === 0 ? null : total;
  const layers = recordingLayers({ recording, takeStart, takeEnd, startPosition, position, duration });
  const label =
    waitsForStart(recordingState) && initial.status !== 'completed' ? l10n.boothSelectStartingPoint : durationToString(position ?? 0);
  const canShowSeekLabel = () =>
    seeking.value === 0 && (!waitsForStart(recordingState) || (initialHidden && initial.status === 'completed'));

  const onChanged = (ms: number) => {
    player.add(new SessionSeeked(ms, true));
    if (!initialHidden) {
      setInitialHidden(true);
      initial.forward();
      const stop = initial.listen(() => {
        if (initial.status !== 'completed') return;
        stop();
        seeking.forward();
      });
    }
    if (canShowSeekLabel()) seeking.forward();
  };
  const onChangeEnd = (ms: number) => {
    seeking.reverse();
    player.add(new SessionSeeked(ms, false));
  };

  const opacity = 1 - initial.value;
  return (
    <div className={styles.progressBar} data-testid="RecordingProgressBar" data-recording={recording || undefined}>
      <ProgressBar
        positionMs={position ?? undefined}
        durationMs={duration ?? undefined}
        layers={layers}
        thumbVisible={!recording}
        onChanged={recording ? undefined : onChanged}
        onChangeEnd={recording ? undefined : onChangeEnd}
        snapping={snapDistanceMs}
        recordingIconPositionMs={startPosition === null ? undefined : Math.max(0, startPosition)}
        valueIndicator="never"
        thumbShape={recordingSliderThumb(tracker, label, { initial: opacity, seeking: seeking.value })}
      />
    </div>
  );
}
