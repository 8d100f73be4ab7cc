import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type MouseEvent, type ReactNode, useEffect } from 'react';
import { useAnimationController } from '../../../../shared/ui/buttons/animation_controller';
import { Curves } from '../../../../shared/ui/buttons/curves';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { FinishedCountdown } from '../../bloc/recording_event';
import { CountingDown, EditingRecording, InitialRecordingState } from '../../bloc/recording_state';
import { RecordingVolume } from '../volume/recording_volume';
import { takeOf } from './booth_tracks';
import { Countdown } from './countdown';
import { RecordingAppBar } from './recording_app_bar';
import { RecordingProgressBar } from './recording_progress_bar';
import { RecordingSpots } from './recording_spots';
import styles from './booth.module.css';

/** How far the bottom block rises when the editing toolbar comes in. */
const toolbarRise = 56;

export interface BoothOperations {
  onClose: () => void;
  onSave: () => void;
  onDiscard: () => void;
  onStart: () => void;
  onStop: () => void;
  /** A tap on a spot of the booth that no control takes. */
  onTapBooth: () => void;
}

export interface BoothSlots {
  /** The settings column at the bottom left, over the timeline. */
  settings?: ReactNode;
  /** Under the record controls once a take is ready to edit; its opacity follows the toolbar's slide. */
  toolbar?: ReactNode;
}

/** Marks the spots whose taps go to `onTapBooth`. */
const emptySpot = { 'data-booth-empty': true };

/** The booth's controls over the camera area: app bar, count-in, settings and volumes, timeline and record row. */
export function RecordingForegroundPortrait({ sessionId, operations, slots }: { sessionId: string; operations: BoothOperations; slots: BoothSlots }) {
  const bloc = useBloc(RecordingBloc);
  const state = useBlocState(bloc);
  const take = useBlocSelector(TrackManagerBloc, (tracks) => takeOf(tracks, sessionId, state.trackId));
  const recording = state.isOnRecordingFlow;
  const takeStart = take?.startPosition ?? 0;
  const takeEnd = take === null ? null : takeStart + take.duration;
  const blocked = take?.videoInProcess === true || state instanceof InitialRecordingState;
  const showToolbar = state instanceof EditingRecording && !blocked;

  const slide = useAnimationController({ durationMs: 500 });
  useEffect(() => {
    if (showToolbar && slide.value === 0) slide.forward();
    if (!showToolbar && slide.value === 1) slide.reverse();
  }, [showToolbar, slide]);
  const lift = slide.status === 'reverse' ? easeOutCubic(slide.value) : Curves.ease.transform(slide.value);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement && event.target.dataset.boothEmpty !== undefined) operations.onTapBooth();
  };
  return (
    <div className={styles.foreground} onClick={onClick} {...emptySpot} data-testid="RecordingForeground">
      <RecordingAppBar sessionId={sessionId} onSave={operations.onSave} onDiscard={operations.onDiscard} onClose={operations.onClose} />
      <div className={styles.middle} {...emptySpot}>
        <Countdown
          visible={state instanceof CountingDown}
          durationMs={state instanceof CountingDown ? state.countdown : 0}
          runKey={`${state.trackId ?? ''}-${state.startPosition ?? 0}-${state.redo}`}
          onFinished={() => bloc.add(new FinishedCountdown())}
        />
      </div>
      <div className={styles.bottomBlock} style={{ transform: `translateY(${toolbarRise * (1 - lift)}px)` }} {...emptySpot}>
        {/* Faded out while a take runs, and out of reach of touch, keyboard and screen reader alike. */}
        <div className={`${styles.sideRow} ${recording ? styles.sideRowHidden : ''}`} inert={recording} {...emptySpot}>
          <div className={styles.settingsSlot}>{slots.settings}</div>
          <RecordingVolume sessionId={sessionId} />
        </div>
        <div className={styles.controlsStack}>
          <div className={styles.shade} aria-hidden="true" />
          <div className={styles.controls} {...emptySpot}>
            <RecordingProgressBar recording={recording} takeStart={takeStart} takeEnd={takeEnd} startPosition={state.startPosition} />
            <RecordingSpots
              sessionId={sessionId}
              onStart={operations.onStart}
              onStop={operations.onStop}
              takeStart={takeStart}
              takeEnd={takeEnd}
              blocked={blocked}
            />
            <div className={styles.toolbarSlot} style={{ opacity: lift }} inert={!showToolbar}>
              {(showToolbar || lift > 0) && slots.toolbar}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
