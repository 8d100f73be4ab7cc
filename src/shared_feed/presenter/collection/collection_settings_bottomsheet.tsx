import { BlocProvider } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { EditStageBloc } from '../../../profile/presenter/edit_stage/edit_stage_bloc';
import { SetlistDeleted } from '../../../profile/presenter/edit_stage/edit_stage_event';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { Setlist } from '../../domain/entity/setlist';
import { confirmPlaylistDeletion, openSessionSearch, openUpdateSetlist, shareCollection } from './collection_actions';
import { PlaylistOptions } from './playlist_options';

export const isStageSetlist = (setlist: Setlist) => setlist.isMyStage || setlist.id === Setlist.allIdentifier;

export function showCollectionSettingsBottomsheet(l10n: AppLocalizations, isOwner: boolean, setlist: Setlist, holdsSessions: () => boolean): void {
  const editor = isOwner ? getOrNull(EditStageBloc, setlist.id) : null;
  const sheet = <CollectionSettingsBottomsheet setlist={setlist} isOwner={isOwner} editor={editor} holdsSessions={holdsSessions} />;
  showHandleableBottomSheet(editor ? <BlocProvider token={EditStageBloc} value={editor}>{sheet}</BlocProvider> : sheet, {}, { useRootNavigator: true, title: l10n.collectionMore }).catch(
    (error: unknown) => errorHandler(error),
  );
}

/** Share for everyone; for the owner also adding sessions, editing and deleting, never of the stage. */
export function CollectionSettingsBottomsheet({
  setlist,
  isOwner,
  editor,
  holdsSessions,
}: {
  setlist: Setlist;
  isOwner: boolean;
  editor: EditStageBloc | null;
  holdsSessions: () => boolean;
}) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  const remove = async () => {
    if (editor === null || !(await confirmPlaylistDeletion(l10n, setlist, holdsSessions()))) return;
    editor.add(new SetlistDeleted());
    getOrNull(NavigationService)?.popUntil((route) => (route.name ?? '').includes('/collection'));
    close();
  };
  return (
    <PlaylistOptions
      keys={{ list: 'CollectionSettingsBottomsheet', share: 'CollectionShare', addSessions: 'CollectionAddSessions', edit: 'CollectionEditPlaylist', delete: 'CollectionDeletePlaylist' }}
      share={() => void shareCollection(l10n, setlist.id, isOwner, 'bottomSheet')}
      owner={
        isOwner && editor !== null
          ? {
              locked: isStageSetlist(setlist),
              deleteColor: 'var(--zuvo-alert)',
              addSessions: () => void openSessionSearch(setlist.id),
              edit: () => {
                close();
                void openUpdateSetlist(editor.state.setlist);
              },
              delete: () => void remove(),
            }
          : null
      }
    />
  );
}
