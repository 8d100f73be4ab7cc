/*
 * Lets the user pick how often one track loops, in a bottom sheet with a stepper and a save
 * button. The count being edited lives in component state until save sends it as an event to the
 * bloc registered under the track's id, then pops the sheet. Closing the sheet any other way drops
 * the edit.
 */
import { useState } from 'react';
import { getOrNull, locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { UnaryInput } from '../../../../shared/ui/inputs/unary_input';
import type { Track } from '../../../domain/entity/track';
import { maxPlayTimes, TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackPlayTimesSaveRequested } from '../bloc/track_options_event';
import styles from './track_editor.module.css';

export function showTrackPlayTimesBottomSheet(track: Track, l10n: AppLocalizations): Promise<unknown> {
  return showHandleableBottomSheet(
    <TrackPlayTimesBottomSheet track={track} />,
    {},
    {
      title: l10n.trackOptionsLoop,
      subtitle: l10n.trackOptionsLoopSubtitle,
      settings: { name: '/studio/play-times' },
    },
  );
}

/** How many times the track plays in a row, 1 to 99; handed to the track's options holder on save. */
export function TrackPlayTimesBottomSheet({ track }: { track: Track }) {
  const l10n = useL10n();
  // The initializer runs on the first render alone, so a later change of the track prop does not
  // reset the user's choice. A stored 0 opens as 1, and a count above maxPlayTimes opens at
  // maxPlayTimes.
  const [playTimes, setPlayTimes] = useState(() => Math.min(Math.max(track.playTimes, 1), maxPlayTimes));
  const save = () => {
    // With no bloc registered for this track id the event is dropped, and the sheet still closes.
    getOrNull(TrackOptionsBloc, track.id)?.add(new TrackPlayTimesSaveRequested(playTimes));
    locator.get(NavigationService).pop();
  };
  // Both input callbacks write the same state, so the unit below the number follows the count on
  // display and save sends the last value reported.
  return (
    <div className={styles.sheetBody} data-testid="TrackPlayTimesBottomSheet">
      <div data-testid="TrackPlayTimesInput">
        <UnaryInput
          value={playTimes}
          min={1}
          max={maxPlayTimes}
          step={1}
          size="large"
          continuous
          subtitle={l10n.trackOptionsLoopUnit(playTimes).toLowerCase()}
          onChanged={setPlayTimes}
          onChangeEnd={setPlayTimes}
        />
      </div>
      <button
        type="button"
        className={styles.saveButton}
        data-testid="TrackPlayTimesSaveButton"
        onClick={save}
      >
        {l10n.trackOptionsSave.toUpperCase()}
      </button>
    </div>
  );
}
