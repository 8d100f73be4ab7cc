/*
 * Shows the user's playlists as chips and turns each toggle into an add or remove event for one
 * feed item. The selection isn't held here: a tap changes a chip only through the state the bloc
 * answers with. The Done button closes the sheet through its modal route and then tells the bloc.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { ChoiceChipGroup } from '../../../shared/ui/chips/choice_chip_group';
import type { Setlist } from '../../domain/entity/setlist';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistDonePressed, SetlistItemAdded, SetlistItemRemoved } from './bloc/setlist_bottomsheet_event';
import { SetlistRefreshItems } from './bloc/setlist_bottomsheet_state';
import { NewSetlistButton } from './new_setlist_button';
import form from './playlist_sheets.module.css';
import styles from './setlist_sheets.module.css';

/** The chooser: one chip per playlist of the user, selected where the session already is. */
export function SetlistBottomsheet({
  feedItemId,
  setlists,
  selectedSetlists,
}: {
  feedItemId: string;
  setlists: readonly Setlist[];
  selectedSetlists: readonly Setlist[];
}) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBottomsheetBloc);
  const state = useBlocState(bloc);
  const modal = useModalRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // Between refreshes (a load, a "Done" elsewhere) the sheet keeps what it was opened with.
  const shown = state instanceof SetlistRefreshItems ? state : { setlists, selectedSetlists };
  // Matched by id, since the two lists may hold different objects for one playlist; a selected
  // playlist missing from setlists gets no chip.
  const selected = shown.setlists.filter((setlist) => shown.selectedSetlists.some((chosen) => chosen.id === setlist.id));
  const chipCount = shown.setlists.length;
  // A layout effect measures before the browser paints, so the overflow style doesn't come a frame
  // late; it runs again only when the number of chips changes.
  useLayoutEffect(() => {
    const box = scroller.current;
    // Both heights are rounded to whole pixels, so one pixel over is not taken as overflow: 301 in
    // a box of 300 gives false, 302 gives true.
    if (box) setOverflowing(box.scrollHeight > box.clientHeight + 1);
  }, [chipCount]);
  return (
    <div data-testid="SetlistBottomsheet">
      <div ref={scroller} className={`${styles.chips} ${overflowing ? styles.chipsOverflowing : ''}`}>
        <ChoiceChipGroup
          values={shown.setlists}
          selected={selected}
          labelOf={(setlist) => setlist.title}
          keyOf={(setlist) => setlist.id}
          onToggled={(setlist, wasSelected) =>
            bloc.add(wasSelected ? new SetlistItemRemoved(feedItemId, setlist.id) : new SetlistItemAdded(feedItemId, setlist.id, false))
          }
          trailing={<NewSetlistButton />}
        />
      </div>
      <button
        type="button"
        className={form.primary}
        data-testid="SetlistDoneButton"
        onClick={() => {
          // Removes this very route rather than whichever is on top. Code awaiting the sheet goes
          // on only after this handler ends, so the Done event is sent before the listener's
          // closing event.
          if (modal) modal.navigator.removeRoute(modal.route);
          bloc.add(new SetlistDonePressed());
        }}
      >
        {l10n.setlistSheetDone}
      </button>
    </div>
  );
}
