/*
 * Edits one value of a session: its title, its original artists or its tags, chosen by the tile in
 * the arguments. The title lives in local state and the chips in two controllers, and effects
 * report both to a SessionInfoCubit whose state helps decide whether saving is enabled. Saving
 * applies the edit to the newest session the SessionBloc holds and sends it as an event with a
 * callback. That callback closes the form or shows what went wrong.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { getOrNull, locator } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { TagItem, TaggingController } from '../../shared/ui/tagging/tagging_controller';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../bloc/session_bloc';
import { UpdateSession } from '../bloc/session_event';
import { SessionInfoCubit } from '../widgets/session_info/cubit/session_info_cubit';
import { SessionAccessRefusedException } from '../domain/error/session_errors';
import { applySessionInfoEdit, editedField, isBlankTitle, type SessionInfoEdit, SessionInfoTiles } from '../widgets/session_info/session_info_edit';
import { ArtistsField, artistsLimit, TagsField, tagsLimit } from '../widgets/session_info/session_info_fields';
import { SongTitleField } from '../widgets/session_info/song_title_field';
import page from '../../shared/ui/scaffold/page_with_footer.module.css';
import { BottomShadow } from '../../shared/ui/surfaces/bottom_shadow_gradient';
import own from './edit_session_info.module.css';
import { EditSessionInfoArguments } from './edit_session_info_arguments';

export { EditSessionInfoArguments };

/**
 * A subscribe function that never notifies. It stands outside the component so that its identity
 * stays the same and React does not resubscribe on each render.
 */
const never = () => () => undefined;
const bottomShadowHeight = 60;

/**
 * The cubit is provided one level above the form, because the form itself reads it with useBloc.
 */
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
  // The memo keeps the controller, and the chips entered so far, until another session object
  // arrives. A session without a list starts empty.
  const artists = useMemo(() => new TaggingController((session.artists ?? []).map((artist) => new TagItem(artist.id, artist.name)), artistsLimit), [session]);
  const tags = useMemo(() => new TaggingController((session.tags ?? []).map((tag) => new TagItem(tag.id, tag.name)), tagsLimit), [session]);
  // Null for the title tile, so neither controller is subscribed to then.
  const edited = tile === SessionInfoTiles.originalArtists ? artists : tile === SessionInfoTiles.tags ? tags : null;
  // Hooks must run in the same order on every render, so both lists are read each time and the one
  // not being edited gets the silent subscription.
  const artistItems = useSyncExternalStore(edited === artists ? artists.subscribe : never, () => artists.value);
  const tagItems = useSyncExternalStore(edited === tags ? tags.subscribe : never, () => tags.value);

  // Gives the cubit its starting values. It has to stand above the next effect, because effects
  // run in the order they are declared and that one reports the current input. The cleanup
  // releases the controllers when they are replaced or the form goes away.
  useEffect(() => {
    cubit.initializeFields(artists.value, session.name, tags.value);
    return () => {
      artists.dispose();
      tags.dispose();
    };
  }, [cubit, artists, tags, session]);
  useEffect(() => {
    // Only the title can be invalid: the chip lists may be empty.
    cubit.validateForm(tile !== SessionInfoTiles.songTitle || !isBlankTitle(title));
    cubit.checkForUpdates(artistItems, title, tagItems);
  }, [cubit, tile, title, artistItems, tagItems]);

  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Tells a late answer whether the form is still there.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup once in development and the
    // ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The form closes once the server took the change; a refusal keeps it open with what went wrong.
  const save = () => {
    const edit: SessionInfoEdit =
      tile === SessionInfoTiles.songTitle
        ? { tile, title }
        : tile === SessionInfoTiles.originalArtists
          ? { tile, artists: artists.value }
          : { tile: SessionInfoTiles.tags, tags: tags.value };
    // The bloc can be gone while the form is still open. The save then fails before saving is set,
    // so the button stays usable.
    const sessionBloc = getOrNull(SessionBloc, session.id);
    if (sessionBloc === null) {
      setFailure(l10n.sessionInfoSaveFailed);
      return;
    }
    // The bloc's session is preferred to the one the form was opened with, so that changes made
    // meanwhile to other fields are not overwritten with old values.
    const current = sessionBloc.state.session ?? session;
    setSaving(true);
    setFailure(null);
    const done = (error: unknown) => {
      // Without this check an answer arriving after the user had left would pop whichever screen
      // is on top by then.
      if (!shown.current) return;
      setSaving(false);
      if (error === null) locator.get(NavigationService).pop();
      else setFailure(error instanceof SessionAccessRefusedException ? l10n.sessionInfoSaveRefused : l10n.sessionInfoSaveFailed);
    };
    // The event carries a whole session, so the edited field is named beside it.
    sessionBloc.add(new UpdateSession(applySessionInfoEdit(current, edit), done, [editedField(edit.tile)]));
  };
  // The cubit's state is updated by effects, which run after rendering. The title is tested here
  // as well, so a title just blanked does not count as valid for one more render.
  const enabled =
    !saving && state.isFormValid && state.hasChanges && (tile !== SessionInfoTiles.songTitle || !isBlankTitle(title));
  const heading = tile === SessionInfoTiles.songTitle ? l10n.sessionInfoSongTitle : tile === SessionInfoTiles.tags ? l10n.sessionInfoTags : l10n.sessionInfoOriginalArtists;

  return (
    <ScaffoldWithAppBar
      title={heading}
      body={
        <form
          className={page.column}
          onSubmit={(event) => {
            event.preventDefault();
            // Tests the same condition as the button, so a submit event that comes another way
            // cannot start a second save.
            if (enabled) save();
          }}
          data-testid="EditSessionInfo"
        >
          {/* The save button stays at the foot of the page, so the suggestions opening under the field never cover it. */}
          <div className={`${page.scroll} ${own.body}`}>
            <div className={own.field}>
              {tile === SessionInfoTiles.songTitle && <SongTitleField value={title} onValueChange={setTitle} label={`${l10n.sessionInfoSongTitle}*`} />}
              {tile === SessionInfoTiles.originalArtists && <ArtistsField controller={artists} />}
              {tile === SessionInfoTiles.tags && <TagsField controller={tags} />}
            </div>
            {failure !== null && (
              <p className={own.saveFailure} role="alert" data-testid="EditSessionInfoSaveError">
                {failure}
              </p>
            )}
          </div>
          <div className={page.footerShadow}>
            <BottomShadow height={bottomShadowHeight} />
          </div>
          <div className={`${page.footer} ${own.footer}`}>
            <button type="submit" className={page.primaryButton} disabled={!enabled} aria-busy={saving} data-testid="EditSessionInfoSaveButton">
              {l10n.sessionInfoSave.toUpperCase()}
            </button>
          </div>
        </form>
      }
    />
  );
}
