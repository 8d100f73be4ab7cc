import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { confirmPlaylistDeletion, openSessionSearch, openUpdateSetlist, shareCollection } from '../../../shared_feed/presenter/collection/collection_actions';
import { CollectionIcon } from '../../../shared_feed/presenter/collection/collection_icons';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsDeleteSelectedPlaylistRequested } from './bloc/playlists_event';
import styles from './playlists.module.css';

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
  const locked = playlist.isMyStage;
  const remove = async () => {
    if (!(await confirmPlaylistDeletion(l10n, playlist))) return;
    bloc.add(new PlaylistsDeleteSelectedPlaylistRequested());
    close();
  };
  return (
    <ul className={styles.sheetList} data-testid="PlaylistMoreBottomsheet">
      <TileListItem testId="PlaylistMoreShare" title={l10n.collectionShare} leading={<CollectionIcon name="share" />} onTap={() => void shareCollection(l10n, playlist.id, true, 'bottomSheet')} />
      <li className={styles.divider} role="separator" />
      <TileListItem testId="PlaylistMoreAddSessions" title={l10n.collectionAddSessions} leading={<CollectionIcon name="bookmark" />} onTap={() => void openSessionSearch(playlist.id)} />
      <TileListItem
        testId="PlaylistMoreEdit"
        title={l10n.collectionEditPlaylist}
        leading={<CollectionIcon name="pencil" />}
        disabled={locked}
        {...(locked
          ? {}
          : {
              onTap: () => {
                close();
                void openUpdateSetlist(playlist);
              },
            })}
      />
      <li className={styles.divider} role="separator" />
      <TileListItem
        testId="PlaylistMoreDelete"
        title={l10n.collectionDeletePlaylist}
        leading={<CollectionIcon name="bin" />}
        color="var(--zuvo-scheme-error)"
        disabled={locked}
        {...(locked ? {} : { onTap: () => void remove() })}
      />
    </ul>
  );
}
