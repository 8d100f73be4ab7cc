/*
 * Lets the user shift one track along the session's time line and save the new start. The route
 * creates a StartTimeBloc on top of the shared track manager, and the screen hands it the track in
 * an effect, then draws from the bloc's state. The stepper and the marker both go through one
 * clamping function: they send dry moves while changing and an applied move at the end. Saving
 * queues the request and leaves the screen without waiting for the result.
 */
import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useMemo } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { durationToStringWithMilliseconds } from '../../../shared/extension/duration';
import { UnaryInput } from '../../../shared/ui/inputs/unary_input';
import { ProgressBarMarkerSetup } from '../../../shared/ui/progress_bar/models/progress_bar_marker';
import type { Track } from '../../domain/entity/track';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackView } from '../studio/widgets/track_view/track_view';
import { TimingProgressBar } from '../track_timing/timing_progress_bar';
import styles from '../track_timing/timing_screens.module.css';
import { StartTimeBloc } from './start_time_bloc';
import { StartTimeOpened, StartTimeSaveRequested, StartTimeUpdateRequested } from './start_time_event';
import { startTimeMarkerThumb } from './start_time_marker_thumb';

/** The latest start the editor offers: 20 minutes. */
export const maxStartTimeMs = 1_200_000;
/**
 * Only the stepper uses this step; a dragged marker can land on any whole millisecond.
 */
const stepMs = 10;

/** "/start-time": the route's track, moved under a holder of its own that closes (and restores) with the route. */
export function StartTimeRoute({ track }: { track: Track }) {
  return (
    <BlocProvider token={StartTimeBloc} create={(read) => new StartTimeBloc(read(TrackManagerBloc))}>
      <StartTimeScreen track={track} />
    </BlocProvider>
  );
}

/** Moves one track along the session's time line, by the stepper or by dragging its start marker. */
export function StartTimeScreen({ track }: { track: Track }) {
  const l10n = useL10n();
  const bloc = useBloc(StartTimeBloc);
  // Before the holder has taken the route's track it still holds an empty one.
  const held = useBlocSelector(StartTimeBloc, (state) => (state.track.id === track.id ? Math.trunc(state.track.startPosition) : null));
  // The fallback applies to null only, so a held start of 0 is kept and the first render already
  // shows the route's track at its own start.
  const startMs = held ?? Math.trunc(track.startPosition);
  // Opening also sets the baseline for a restore, so a different track object passed in later
  // replaces both the edited track and that baseline.
  useEffect(() => bloc.add(new StartTimeOpened(track)), [bloc, track]);

  // Drops the fraction, then limits the value to 0 through maxStartTimeMs: 1234.9 becomes 1234,
  // -30 becomes 0 and 1,250,000 becomes 1,200,000. The bloc compares whole milliseconds, so a
  // fraction left here would count as a move.
  const move = (ms: number, dry: boolean) => bloc.add(new StartTimeUpdateRequested(dry, Math.max(0, Math.min(maxStartTimeMs, Math.trunc(ms)))));
  // The factory returns a new function on each call. Keeping one per label gives the bar the same
  // thumb while dry moves render the screen again.
  const thumb = useMemo(() => startTimeMarkerThumb(l10n.startTimeMarker), [l10n.startTimeMarker]);
  // The first callback runs dry and the second applies. In the other order, each drag step would
  // reach the track manager and send a metric.
  const marker = new ProgressBarMarkerSetup(
    thumb,
    startMs,
    (ms) => move(ms, true),
    (ms) => move(ms, false),
    durationToStringWithMilliseconds(startMs),
  );
  // The bar's range moves with the start and keeps its length: a start of 2000 with a duration of
  // 30,000 runs from 2000 to 32,000.
  return (
    <TrackView
      track={track}
      title={l10n.startTimeTitle}
      buttonLabel={l10n.trimSave}
      onButtonPressed={() => {
        // The save has to be requested before the pop. Closing the route closes the bloc, which
        // puts the baseline back unless a save is running.
        bloc.add(new StartTimeSaveRequested());
        locator.get(NavigationService).pop();
      }}
    >
      <div className={styles.marked}>
        <TimingProgressBar startMs={startMs} endMs={startMs + track.duration} marker={marker} />
      </div>
      <h2 className={styles.heading}>{l10n.startTimeTitle}</h2>
      <div className={styles.stepper} data-testid="StartTimeStepper">
        <UnaryInput
          size="medium"
          step={stepMs}
          continuous
          value={startMs}
          min={0}
          max={maxStartTimeMs}
          valueFormatter={durationToStringWithMilliseconds}
          onChanged={(ms) => move(ms, true)}
          onChangeEnd={(ms) => move(ms, false)}
        />
      </div>
    </TrackView>
  );
}
