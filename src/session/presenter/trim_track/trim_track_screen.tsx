/*
 * Lets the user choose a new start and end for a track with a range slider and two steppers, and
 * passes each accepted pair to TrimBloc. A control's value goes through TrimRange, which corrects
 * or refuses it, and `apply` then stores the resulting pair, redraws and sends it on. Pairs are
 * session times on this screen, whereas the bloc gets offsets into the media. `dry` is true while
 * a control moves and false once it is released.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { numToMicrosecondsString } from '../../../shared/extension/duration';
import { UnaryInput } from '../../../shared/ui/inputs/unary_input';
import { ThickRangeSlider } from '../../../shared/ui/thick_slider/thick_range_slider';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import type { Track } from '../../domain/entity/track';
import { MetronomeBloc } from '../../metronome/metronome_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackView } from '../studio/widgets/track_view/track_view';
import { TimingProgressBar } from '../track_timing/timing_progress_bar';
import styles from '../track_timing/timing_screens.module.css';
import { TrimBloc } from './trim_bloc';
import { TrimChanged, TrimOpened, TrimRestoreChangesRequested, TrimSaveRequested } from './trim_event';
import { type EdgeChange, TrimRange, type TrimPair } from './trim_range';
import { TrimLoading, TrimSuccess } from './trim_state';

/**
 * A stepper asks for 10 ms, but closestBeat carries that to the next beat: at 120 bpm (500,000 µs
 * a beat) 1,000,000 to 1,010,000 becomes 1,500,000. With a bpm below 1 there is no grid and the 10
 * ms stands.
 */
const stepUs = 10_000;

/** "/trim-track": the route's track, edited under a holder of its own that closes with the route. */
export function TrimTrackRoute({ track }: { track: Track }) {
  return (
    <BlocProvider token={TrimBloc} create={(read) => new TrimBloc(read(SessionPlayerBloc), read(TrackManagerBloc))}>
      <TrimTrackScreen track={track} />
    </BlocProvider>
  );
}

/** A new start and end of the track's audio, chosen on the session's time line and heard while choosing. */
export function TrimTrackScreen({ track }: { track: Track }) {
  const l10n = useL10n();
  const trimBloc = useBloc(TrimBloc);
  const metronome = useBloc(MetronomeBloc);
  // Fixed for the life of the screen, as the media and the beat grid are.
  const [range] = useState(() => new TrimRange(track, metronome.state.bpm));
  const [values, setValues] = useState<TrimPair>(range.initialValues);
  // The latest accepted pair, readable at once: a second event before the next render must be
  // checked against it, as `values` in the handlers is still the old pair.
  const applied = useRef<TrimPair>(range.initialValues);
  // What the controls were last built with: a stepper's tap reports twice before the screen is rebuilt.
  const built = useRef<TrimPair>(values);
  // Moves are measured from here, not from `applied`. If a tap reports 1,010,000 twice at 120 bpm,
  // both go from 1,000,000 up to 1,500,000; measured from the applied 1,500,000, the second would
  // count as a move down and land on 1,000,000 again.
  built.current = values;
  const loading = useBlocSelector(TrimBloc, (state) => state instanceof TrimLoading);

  // Runs after the first render, which is why the controls start from the range's initial values
  // and not from the bloc's state.
  useEffect(() => trimBloc.add(new TrimOpened(track)), [trimBloc, track]);
  useBlocListener(TrimBloc, (state) => {
    if (state instanceof TrimSuccess) locator.get(NavigationService).pop();
  });

  const apply = (change: EdgeChange | undefined, dry: boolean) => {
    // A notice waiting for the covered studio is not on screen, so it does not hold this one back.
    if (change?.negativeStart && !GlobalScaffoldMessenger.instance.isOnScreen) {
      // The clamp at 0 is silent down to -1,000 µs; a start asked for at -1,500 also brings this
      // notice. While one is on screen, further drag events add none.
      GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.trimNegativeStart, { key: 'BlockNegativeTrimStartSnackbar' }));
    }
    if (!change?.values) return;
    applied.current = change.values;
    setValues(change.values);
    // With a start position of 2,000 ms and a trimStart of 500,000, minTime is 1,500,000, so a new
    // start at 2,500,000 becomes a trim of 1,000,000.
    const [trimStart, trimEnd] = range.trimsOf(change.values);
    trimBloc.add(new TrimChanged(trimStart, trimEnd, dry));
  };
  const onSlider = (next: TrimPair, dry: boolean) => {
    // Milliseconds to whole µs, the form sliderChanged compares with the start thumb to decide
    // whether the start moved at all.
    const holderStartUs = Math.trunc(trimBloc.state.track.startPosition * 1000);
    const changes = range.sliderChanged(applied.current, built.current, next, holderStartUs, dry);
    // Each change is applied by itself, so a refused start does not hold back the end; the end's
    // pair already contains an accepted start.
    changes.forEach((change) => apply(change, dry));
  };
  const onStart = (value: number, dry: boolean) =>
    apply(range.startChanged(applied.current, built.current[0], value, { snapToBeat: true, dry }), dry);
  // A beat past the media is cut to its end: with beats of 500,000 and maxTime 5,200,000, going up
  // from 5,000,000 gives 5,200,000.
  const onEnd = (value: number, dry: boolean) =>
    apply(range.endChanged(applied.current, built.current[1], value, { snapToBeat: true, dry }), dry);

  // Each stepper's limit follows the other edge: an end at 5,000,000 lets the start go no higher
  // than 4,000,000.
  const start = range.startBounds(values);
  const end = range.endBounds(values);
  const labels = [numToMicrosecondsString(values[0]), numToMicrosecondsString(values[1])] as const;
  return (
    <TrackView
      track={track}
      title={l10n.trimTitle}
      buttonLabel={l10n.trimSave}
      buttonDisabled={loading}
      onButtonPressed={() => trimBloc.add(new TrimSaveRequested())}
      // While saving the return button only leaves; the save decides what stays.
      onBack={loading ? undefined : () => trimBloc.add(new TrimRestoreChangesRequested())}
    >
      <TimingProgressBar startMs={Math.trunc(values[0]) / 1000} endMs={Math.trunc(values[1]) / 1000} />
      <h2 className={styles.heading}>{l10n.trimHeading}</h2>
      <div className={styles.slider} data-testid="TrimRangeSlider">
        <ThickRangeSlider
          values={values}
          labels={labels}
          names={[l10n.trimStartThumb, l10n.trimEndThumb]}
          min={range.minTime}
          max={range.maxTime}
          step={0}
          onChanged={(next) => onSlider(next, true)}
          onChangeEnd={(next) => onSlider(next, false)}
        />
      </div>
      <div className={styles.steppers}>
        <div data-testid="TrimStartStepper">
          <UnaryInput
            size="small"
            step={stepUs}
            continuous
            value={start.value}
            min={start.min}
            max={start.max}
            valueFormatter={numToMicrosecondsString}
            onChanged={(value) => onStart(value, true)}
            onChangeEnd={(value) => onStart(value, false)}
          />
        </div>
        <div data-testid="TrimEndStepper">
          <UnaryInput
            size="small"
            step={stepUs}
            continuous
            value={end.value}
            min={end.min}
            max={end.max}
            valueFormatter={numToMicrosecondsString}
            onChanged={(value) => onEnd(value, true)}
            onChangeEnd={(value) => onEnd(value, false)}
          />
        </div>
      </div>
    </TrackView>
  );
}
