import { useL10n } from '../../../gen_l10n/l10n_context';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import sheets from '../setlist/playlist_sheets.module.css';
import { CollectionIcon } from './collection_icons';

/** The keys of a playlist's options where a sheet lists them. */
export interface PlaylistOptionKeys {
  list: string;
  share: string;
  addSessions: string;
  edit: string;
  delete: string;
}

/** What the owner may do beyond sharing; a locked playlist (the stage's) is neither edited nor deleted. */
export interface PlaylistOwnerOptions {
  locked: boolean;
  /** The collection's sheet draws the deletion in the theme's warning colour, the playlists tab's in its destructive one. */
  deleteColor: string;
  addSessions: () => void;
  edit: () => void;
  delete: () => void;
}

/** A playlist's options as its sheets list them: share for everyone; for its owner also adding, editing and deleting. */
export function PlaylistOptions({
  keys,
  share,
  owner,
}: {
  keys: PlaylistOptionKeys;
  share: () => void;
  owner: PlaylistOwnerOptions | null;
}) {
  const l10n = useL10n();
  return (
    <ul className={sheets.sheetList} data-testid={keys.list}>
      <TileListItem
        testId={keys.share}
        title={l10n.collectionShare}
        leading={<CollectionIcon name="share" />}
        onTap={share}
      />
      {owner !== null && (
        <>
          <li className={sheets.divider} role="separator" />
          <TileListItem
            testId={keys.addSessions}
            title={l10n.collectionAddSessions}
            leading={<CollectionIcon name="bookmark" />}
            onTap={owner.addSessions}
          />
          <TileListItem
            testId={keys.edit}
            title={l10n.collectionEditPlaylist}
            leading={<CollectionIcon name="pencil" />}
            disabled={owner.locked}
            {...(owner.locked ? {} : { onTap: owner.edit })}
          />
          <li className={sheets.divider} role="separator" />
          <TileListItem
            testId={keys.delete}
            title={l10n.collectionDeletePlaylist}
            leading={<CollectionIcon name="bin" />}
            color={owner.deleteColor}
            disabled={owner.locked}
            {...(owner.locked ? {} : { onTap: owner.delete })}
          />
        </>
      )}
    </ul>
  );
}
