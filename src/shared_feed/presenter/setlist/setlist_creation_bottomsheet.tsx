import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CollectionArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import type { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistCreatePressed } from './bloc/setlist_bottomsheet_event';
import { SetlistCreatedWithSuccess, SetlistGenericFailure } from './bloc/setlist_bottomsheet_state';
import styles from './setlist_sheets.module.css';

export const setlistTitleMaxLength = 30;

/** The new-playlist sheet: a title, then "Create playlist". */
export function SetlistCreationBottomsheet({ from = null }: { from?: SetlistActionFrom | null }) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBottomsheetBloc);
  const modal = useModalRoute();
  const field = useRef<HTMLInputElement>(null);
  const [title, setTitle] = useState('');
  const [submitted, setSubmitted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  useBlocListener(bloc, (state) => {
    if (state instanceof SetlistCreatedWithSuccess) {
      if (modal) modal.navigator.removeRoute(modal.route);
      if (bloc.navigateAfterCreation) {
        void getOrNull(NavigationService)
          ?.navigateTo('/collection', new CollectionArguments(state.setlist))
          .catch((error: unknown) => errorHandler(error));
      }
    }
    // A refused creation may be tried again, rather than leaving a sheet whose only button never wakes.
    if (state instanceof SetlistGenericFailure) setSubmitted(false);
  });
  const trimmed = title.trim();
  return (
    <form
      data-testid="SetlistCreationBottomsheet"
      onSubmit={(event) => {
        event.preventDefault();
        if (submitted || trimmed === '') return;
        bloc.add(new SetlistCreatePressed(trimmed, from));
        setSubmitted(true);
      }}
    >
      <label className={styles.field}>
        {l10n.setlistTitleLabel}
        <input
          ref={field}
          className={styles.input}
          data-testid="SetlistTitleField"
          value={title}
          maxLength={setlistTitleMaxLength}
          placeholder={l10n.setlistTitleHint}
          autoCapitalize="words"
          autoCorrect="on"
          spellCheck
          enterKeyHint="done"
          onChange={(event) => setTitle(event.target.value.slice(0, setlistTitleMaxLength))}
        />
      </label>
      <button type="submit" className={styles.primary} data-testid="CreateSetlistButton" disabled={submitted || trimmed === ''}>
        {l10n.setlistCreatePlaylist}
      </button>
    </form>
  );
}
