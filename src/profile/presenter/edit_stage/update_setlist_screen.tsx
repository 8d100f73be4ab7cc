import { useBlocListener, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { PageNotFound } from '../../../shared/ui/indicators/empty_state';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { LazyScreen } from '../../../shared/ui/lazy_screen/lazy_screen';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { LoadCollectionUsecase } from '../../../shared_feed/domain/usecase/setlist_usecases';
import {
  SetlistTitleField,
  setlistTitleMaxLength,
} from '../../../shared_feed/presenter/setlist/setlist_title_field';
import { EditStageBloc } from './edit_stage_bloc';
import { SetlistUpdated } from './edit_stage_event';
import { EditStageInProgress, EditStageUpdateSetlist } from './edit_stage_state';
import styles from './update_setlist_screen.module.css';

/** Whether the editor may enable "Save": a title that is not blank and differs from the current one. */
export function canSaveTitle(text: string, current: string): boolean {
  return text.trim() !== '' && text !== current;
}

/**
 * The playlist editor of "/update-setlist". It works through the collection screen's holder of this setlist
 * when there is one, else (opened from the playlists tab) through one of its own, for the owner only.
 */
export function UpdateSetlistScreen({ setlist }: { setlist: object }) {
  const login = useOptionalBloc(LoginBloc);
  const owner =
    login?.state instanceof Logged && setlist instanceof Setlist && login.state.user.id === setlist.userId;
  const [own] = useState(() =>
    setlist instanceof Setlist && getOrNull(EditStageBloc, setlist.id) === null && owner
      ? new EditStageBloc(setlist, setlist.userId)
      : null,
  );
  useEffect(() => () => void own?.close(), [own]);
  const bloc = own ?? (setlist instanceof Setlist ? getOrNull(EditStageBloc, setlist.id) : null);
  if (bloc === null) return <PageNotFound />;
  return <UpdateSetlistScreenInternal bloc={bloc} />;
}

/** "/update-setlist" opened by its address: the playlist is read first, then edited as ever. */
export function UpdateSetlistByIdScreen({ setlistId }: { setlistId: string }) {
  return (
    <LazyScreen
      dataBuilder={() => locator.get(LoadCollectionUsecase).call({ collectionId: setlistId })}
      builder={(setlist) => <UpdateSetlistScreen setlist={setlist} />}
    />
  );
}

function UpdateSetlistScreenInternal({ bloc }: { bloc: EditStageBloc }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const [title, setTitle] = useState(() => bloc.state.setlist.title);
  useBlocListener(bloc, (next) => {
    if (next instanceof EditStageUpdateSetlist) getOrNull(NavigationService)?.safePop();
  });
  const saving = state instanceof EditStageInProgress;
  const enabled = !saving && canSaveTitle(title, state.setlist.title);
  return (
    <ScaffoldWithAppBar
      title={<h1 className={styles.title}>{l10n.updateSetlistTitle}</h1>}
      body={
        // A tap beside the title field puts the keyboard away.
        <ScreenFocus>
          <form
            className={styles.form}
            data-testid="UpdateSetlistScreen"
            onSubmit={(event) => {
              // The keyboard's "done" only puts it away: the title is saved by its button alone.
              event.preventDefault();
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
          >
            <SetlistTitleField
              label={l10n.setlistTitleLabel}
              value={title}
              onChange={setTitle}
              testId="CreateSetlistTextField"
            >
              <span className={styles.counter} aria-hidden="true">
                {title.length}/{setlistTitleMaxLength}
              </span>
            </SetlistTitleField>
            <button
              type="button"
              className={styles.save}
              data-testid="SaveSetlist"
              disabled={!enabled}
              aria-busy={saving}
              onClick={() => bloc.add(new SetlistUpdated(title.trim()))}
            >
              {l10n.updateSetlistSave.toUpperCase()}
            </button>
          </form>
        </ScreenFocus>
      }
    />
  );
}
