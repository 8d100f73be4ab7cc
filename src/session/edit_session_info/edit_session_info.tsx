import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { getOrNull, locator } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { TagItem, TaggingController } from '../../shared/ui/tagging/tagging_controller';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../bloc/session_bloc';
import { UpdateSession } from '../bloc/session_event';
import type { Session } from '../domain/entity/session';
import { SessionInfoCubit } from '../widgets/session_info/cubit/session_info_cubit';
import { applySessionInfoEdit, type SessionInfoEdit, SessionInfoTiles } from '../widgets/session_info/session_info_edit';
import { ArtistsField, artistsLimit, TagsField, tagsLimit } from '../widgets/session_info/session_info_fields';
import { SongTitleField } from '../widgets/session_info/song_title_field';
import styles from '../new_session/presenter/new_session_screen.module.css';

export class EditSessionInfoArguments {
  constructor(
    readonly tile: SessionInfoTiles,
    readonly session: Session,
  ) {}
}

const never = () => () => undefined;

export function EditSessionInfo({ args }: { args: EditSessionInfoArguments }) {
  return (
    <BlocProvider token={SessionInfoCubit} create={() => new SessionInfoCubit()}>
      <EditSessionInfoForm args={args} />
    </BlocProvider>
  );
}

function EditSessionInfoForm({ args }: { args: EditSessionInfoArguments }) {
  const l10n = useL10n();
  const cubit = useBloc(SessionInfoCubit);
  const state = useBlocState(cubit);
  const { tile, session } = args;
  const [title, setTitle] = useState(session.name);
  const artists = useMemo(() => new TaggingController((session.artists ?? []).map((artist) => new TagItem(artist.id, artist.name)), artistsLimit), [session]);
  const tags = useMemo(() => new TaggingController((session.tags ?? []).map((tag) => new TagItem(tag.id, tag.name)), tagsLimit), [session]);
  const edited = tile === SessionInfoTiles.originalArtists ? artists : tile === SessionInfoTiles.tags ? tags : null;
  const artistItems = useSyncExternalStore(edited === artists ? artists.subscribe : never, () => artists.value);
  const tagItems = useSyncExternalStore(edited === tags ? tags.subscribe : never, () => tags.value);

  useEffect(() => {
    cubit.initializeFields(artists.value, session.name, tags.value);
    return () => {
      artists.dispose();
      tags.dispose();
    };
  }, [cubit, artists, tags, session]);
  useEffect(() => {
    // Only the title can be invalid: the chip lists may be empty.
    cubit.validateForm(tile !== SessionInfoTiles.songTitle || title !== '');
    cubit.checkForUpdates(artistItems, title, tagItems);
  }, [cubit, tile, title, artistItems, tagItems]);

  const save = () => {
    const edit: SessionInfoEdit =
      tile === SessionInfoTiles.songTitle
        ? { tile, title }
        : tile === SessionInfoTiles.originalArtists
          ? { tile, artists: artists.value }
          : { tile: SessionInfoTiles.tags, tags: tags.value };
    const sessionBloc = getOrNull(SessionBloc, session.id);
    const current = sessionBloc?.state.session ?? session;
    sessionBloc?.add(new UpdateSession(applySessionInfoEdit(current, edit)));
    locator.get(NavigationService).pop();
  };
  const enabled = state.isFormValid && state.hasChanges && (tile !== SessionInfoTiles.songTitle || title !== '');
  const heading = tile === SessionInfoTiles.songTitle ? l10n.sessionInfoSongTitle : tile === SessionInfoTiles.tags ? l10n.sessionInfoTags : l10n.sessionInfoOriginalArtists;

  return (
    <ScaffoldWithAppBar
      title={heading}
      body={
        <form
          className={styles.scroll}
          onSubmit={(event) => {
            event.preventDefault();
            if (enabled) save();
          }}
          data-testid="EditSessionInfo"
        >
          <div className={styles.field}>
            {tile === SessionInfoTiles.songTitle && <SongTitleField value={title} onValueChange={setTitle} label={`${l10n.sessionInfoSongTitle}*`} />}
            {tile === SessionInfoTiles.originalArtists && <ArtistsField controller={artists} />}
            {tile === SessionInfoTiles.tags && <TagsField controller={tags} />}
          </div>
          <button type="submit" className={styles.startNow} disabled={!enabled} data-testid="EditSessionInfoSaveButton">
            {l10n.sessionInfoSave.toUpperCase()}
          </button>
        </form>
      }
    />
  );
}
