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
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { Setlist } from '../../domain/entity/setlist';
import { confirmPlaylistDeletion, openSessionSearch, openUpdateSetlist, shareCollection } from './collection_actions';
import { CollectionIcon } from './collection_icons';
import styles from './collection_screen.module.css';

export const isStageSetlist = (setlist: Setlist) => setlist.isMyStage || setlist.id === Setlist.allIdentifier;

export function showCollectionSettingsBottomsheet(l10n: AppLocalizations, isOwner: boolean, setlist: Setlist): void {
  const editor = isOwner ? getOrNull(EditStageBloc, setlist.id) : null;
  const sheet = <CollectionSettingsBottomsheet setlist={setlist} isOwner={isOwner} editor={editor} />;
  showHandleableBottomSheet(editor ? <BlocProvider token={EditStageBloc} value={editor}>{sheet}</BlocProvider> : sheet, {}, { useRootNavigator: true, title: l10n.collectionMore }).catch(
    (error: unknown) => errorHandler(error),
  );
}

/** Share for everyone; for the owner also adding sessions, editing and deleting, never of the stage. */
export function CollectionSettingsBottomsheet({ setlist, isOwner, editor }: { setlist: Setlist; isOwner: boolean; editor: EditStageBloc | null }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  const locked = isStageSetlist(setlist);
  const remove = async () => {
    if (editor === null || !(await confirmPlaylistDeletion(l10n, setlist))) return;
    editor.add(new SetlistDeleted());
    getOrNull(NavigationService)?.popUntil((route) => (route.name ?? '').includes('/collection'));
    close();
  };
  return (
    <ul className={styles.sheetList} data-testid="CollectionSettingsBottomsheet">
      <TileListItem testId="CollectionShare" title={l10n.collectionShare} leading={<CollectionIcon name="share" />} onTap={() => void shareCollection(l10n, setlist.id, isOwner, 'bottomSheet')} />
      {isOwner && editor !== null && (
        <>
          <li className={styles.divider} role="separator" />
          <TileListItem testId="CollectionAddSessions" title={l10n.collectionAddSessions} leading={<CollectionIcon name="bookmark" />} onTap={() => void openSessionSearch(setlist.id)} />
          <TileListItem
            testId="CollectionEditPlaylist"
            title={l10n.collectionEditPlaylist}
            leading={<CollectionIcon name="pencil" />}
            disabled={locked}
            {...(locked
              ? {}
              : {
                  onTap: () => {
                    close();
                    void openUpdateSetlist(editor.state.setlist);
                  },
                })}
          />
          <li className={styles.divider} role="separator" />
          <TileListItem
            testId="CollectionDeletePlaylist"
            title={l10n.collectionDeletePlaylist}
            leading={<CollectionIcon name="bin" />}
            color="var(--zuvo-scheme-error)"
            disabled={locked}
            {...(locked ? {} : { onTap: () => void remove() })}
          />
        </>
      )}
    </ul>
  );
}
