/*
 * Shows the bottom sheet in which the user names and creates a playlist.
 * `showNewPlaylistBottomsheet` wraps the form in a provider for the caller's bloc, and the form
 * sends its trimmed title to that bloc on submit. The sheet then removes its own route without
 * waiting for the creation to finish, so the result reaches the user through the bloc's state and
 * not through this form.
 */
import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { useState } from 'react';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { useKeyboardSpace } from '../../../shared_feed/presenter/setlist/keyboard_space';
import form from '../../../shared_feed/presenter/setlist/playlist_sheets.module.css';
import { SetlistTitleField } from '../../../shared_feed/presenter/setlist/setlist_title_field';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsCreatePlaylistRequested } from './bloc/playlists_event';
import styles from './playlists.module.css';

export function showNewPlaylistBottomsheet(bloc: PlaylistsBloc, l10n: AppLocalizations): void {
  showHandleableBottomSheet(
    <BlocProvider token={PlaylistsBloc} value={bloc}>
      <NewPlaylistBottomsheet />
    </BlocProvider>,
    {},
    { useRootNavigator: true, title: l10n.setlistsNewPlaylist },
  ).catch((error: unknown) => errorHandler(error));
}

/** A title, then "Create": the sheet closes at once and the new playlist shows first, selected. */
export function NewPlaylistBottomsheet() {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  const modal = useModalRoute();
  const [title, setTitle] = useState('');
  const keyboard = useKeyboardSpace('NewPlaylistKeyboardSpace');
  // Used for the disabled button, the submit guard and the event alike, so "  Jazz " is sent as
  // "Jazz" and a title of spaces counts as empty.
  const trimmed = title.trim();
  return (
    <form
      className={styles.sheetForm}
      data-testid="NewPlaylistBottomsheet"
      {...keyboard.formFocus}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        if (trimmed === '') return;
        bloc.add(new PlaylistsCreatePlaylistRequested(trimmed));
        // Removes this sheet's own route by reference. `modal` is empty when the form is rendered
        // outside a modal route, and then there is nothing to close.
        if (modal) modal.navigator.removeRoute(modal.route);
      }}
    >
      <SetlistTitleField label={l10n.setlistsPlaylistName} value={title} onChange={setTitle} testId="NewPlaylistTextField" focusOnOpen />
      <button type="submit" className={form.primary} data-testid="CreatePlaylistButton" disabled={trimmed === ''}>
        {l10n.setlistsCreate}
      </button>
      {keyboard.space}
    </form>
  );
}
