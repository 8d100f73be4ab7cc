/*
 * Draws the instrument row of the options page and opens the instrument sheet on a tap. The sheet
 * gets a copy of the track carrying the instrument shown here, so it opens on the present choice
 * even if the track passed in is older.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { useCallback } from 'react';
import { InstrumentIcon } from '../../../../feed/practice_assistant/dim_for_practice/dim_icons';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { showEditInstrumentBottomSheet } from './edit_instrument_bottom_sheet';
import { capitalised, OptionTrailing } from './option_trailing';

/** The track's instrument, read from the store so that a change shows at once. */
export function EditInstrumentButton({ track }: { track: Track }) {
  const l10n = useL10n();
  // Falls back to the instrument of the given track when the store lacks the track or holds it
  // without an instrument.
  const select = useCallback(
    (state: TrackManagerBloc['state']) =>
      state.tracks.toArray().find((item) => item.id === track.id && item.sessionId === track.sessionId)
        ?.instrument ?? track.instrument,
    [track],
  );
  // Compares the instrument alone, so other changes to the track do not render the row from here.
  const instrument = useBlocSelector(TrackManagerBloc, select, (a, b) => a === b);
  if (instrument === null) return null;
  return (
    <TileListItem
      testId="EditInstrumentButton"
      title={capitalised(l10n.trackOptionsInstrument)}
      leading={<InstrumentIcon instrument={instrument} size={24} />}
      trailing={<OptionTrailing value={instrument.localized(l10n)} />}
      onTap={() => void showEditInstrumentBottomSheet(track.copyWith({ instrument }), l10n)}
    />
  );
}
