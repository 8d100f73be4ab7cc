import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { confirmPlaylistDeletion, openSessionSearch, openUpdateSetlist, shareCollection } from '../../../shared_feed/presenter/collection/collection_actions';
import { PlaylistOptions } from '../../../shared_feed/presenter/collection/playlist_options';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsDeleteSelectedPlaylistRequested, PlaylistsInitialLoadRequested } from './bloc/playlists_event';

export function showPlaylistMoreBottomsheet(bloc: PlaylistsBloc, playlist: Setlist): void {
  showHandleableBottomSheet(
    <BlocProvider token={PlaylistsBloc} value={bloc}>
      <PlaylistMoreBottomsheet />
    </BlocProvider>,
    {},
    { useRootNavigator: true, title: playlist.title },
  ).catch((error: unknown) => errorHandler(error));
}

/** Share, add sessions, edit and delete the selected playlist; the stage is neither edited nor deleted here. */
export function PlaylistMoreBottomsheet() {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  const playlist = useBlocSelector(bloc, (state) => state.selectedPlaylist);
  const modal = useModalRoute();
  if (playlist === null) return null;
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  const remove = async () => {
    if (!(await confirmPlaylistDeletion(l10n, playlist, (bloc.state.items?.length ?? 0) > 0))) return;
    bloc.add(new PlaylistsDeleteSelectedPlaylistRequested());
    close();
  };
  return (
    <PlaylistOptions
      keys={{ list: 'PlaylistMoreBottomsheet', share: 'PlaylistMoreShare', addSessions: 'PlaylistMoreAddSessions', edit: 'PlaylistMoreEdit', delete: 'PlaylistMoreDelete' }}
      share={() => void shareCollection(l10n, playlist.id, true, 'bottomSheet')}
      owner={{
        locked: playlist.isMyStage,
        deleteColor: 'var(--zuvo-scheme-error)',
        // The search lies above this sheet, so the tab's own reload on return does not run: the sessions saved
        // there are fetched here, for the tab beneath and for this sheet's Delete to know the playlist holds some.
        addSessions: () =>
          void openSessionSearch(playlist.id).then(() => {
            if (!bloc.isClosed) bloc.add(new PlaylistsInitialLoadRequested());
          }),
        edit: () => {
          close();
          void openUpdateSetlist(playlist);
        },
        delete: () => void remove(),
      }}
    />
  );
}
