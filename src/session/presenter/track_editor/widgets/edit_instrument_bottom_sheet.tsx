/*
 * Lets the user pick an instrument for a track in a bottom sheet. The choice lives in the sheet's
 * own state while the user taps around, and reaches the track only through the save button, which
 * sends it as an event to the TrackOptionsBloc registered under the track's id. Dismissing the
 * sheet any other way therefore changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { getOrNull, locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import type { Track } from '../../../domain/entity/track';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackOptionsEditTrackInstrumentRequested } from '../bloc/track_options_event';
import { InstrumentButton } from './instrument_button';
import { capitalised } from './option_trailing';
import styles from './track_editor.module.css';

export function showEditInstrumentBottomSheet(track: Track, l10n: AppLocalizations): Promise<unknown> {
  return showHandleableBottomSheet(
    <EditInstrumentBottomSheet track={track} />,
    {},
    {
      title: capitalised(l10n.trackOptionsInstrument),
      subtitle: l10n.trackOptionsInstrumentSubtitle,
      settings: { name: '/edit-instrument' },
    },
  );
}

/** Which of the instruments the track is; opens scrolled to the present one. */
export function EditInstrumentBottomSheet({ track }: { track: Track }) {
  const l10n = useL10n();
  // A track without an instrument opens with "other" selected, and saving at once would send that.
  const [chosen, setChosen] = useState<InstrumentType>(() => track.instrument ?? InstrumentType.other);
  const list = useRef<HTMLDivElement>(null);
  // The index in InstrumentType.values is also the index of the button in the list, because the
  // buttons are rendered from the same array in the same order.
  useEffect(
    () => scrollToSelectedInstrument(list.current, InstrumentType.values.indexOf(chosen)),
    // Once, after the first frame: later choices are made by hand where the user can see them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const save = () => {
    // Without a holder for this track the event is skipped, and the sheet still closes.
    getOrNull(TrackOptionsBloc, track.id)?.add(new TrackOptionsEditTrackInstrumentRequested(chosen));
    locator.get(NavigationService).pop();
  };
  return (
    <div className={styles.sheetBody} data-testid="EditInstrumentBottomSheet">
      <div ref={list} className={styles.instrumentList} data-testid="ScrollableList">
        {InstrumentType.values.map((instrument) => (
          <InstrumentButton
            key={instrument.name}
            instrument={instrument}
            selected={instrument === chosen}
            onTap={() => setChosen(instrument)}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.saveButton}
        data-testid="EditInstrumentSaveButton"
        onClick={save}
      >
        {l10n.trackOptionsSave.toUpperCase()}
      </button>
    </div>
  );
}

/** Centres the item at `index` in the list's view. */
function scrollToSelectedInstrument(list: HTMLDivElement | null, index: number): void {
  // An index outside the list gives null, and the scroll position is then left alone.
  const item = list?.children.item(index);
  if (!list || !(item instanceof HTMLElement)) return;
  // Half of the free width goes on each side: an item 80 wide at offset 400 in a view 320 wide
  // scrolls to 400 - 120 = 280. The first item would give a negative number, which the browser
  // clamps to 0.
  list.scrollLeft = item.offsetLeft - (list.clientWidth - item.offsetWidth) / 2;
}
