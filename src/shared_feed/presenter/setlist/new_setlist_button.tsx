/*
 * Draws the button at the end of the chooser's chips, whose press only sends SetlistNewPressed to
 * the bloc in the context; the sheet itself is opened by whoever listens to that bloc's states,
 * not from here.
 */
import { useBloc } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistNewPressed } from './bloc/setlist_bottomsheet_event';
import styles from './setlist_sheets.module.css';

/** Asks the screen's holder for the new-playlist sheet. */
export function NewSetlistButton() {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBottomsheetBloc);
  return (
    <button type="button" className={styles.newButton} data-testid="NewSetlistButton" onClick={() => bloc.add(new SetlistNewPressed())}>
      <KitGlyph name="plus" size={20} color="var(--zuvo-white87)" />
      <span>{l10n.setlistsNewPlaylist}</span>
    </button>
  );
}
