import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useState } from 'react';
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
import { useKeyboardSpace } from './keyboard_space';
import form from './playlist_sheets.module.css';
import { SetlistTitleField } from './setlist_title_field';

/** The new-playlist sheet: a title, then "Create playlist". */
export function SetlistCreationBottomsheet({ from = null }: { from?: SetlistActionFrom | null }) {
  const l10n = useL10n();
  const bloc = useBloc(SetlistBottomsheetBloc);
  const modal = useModalRoute();
  const [title, setTitle] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const keyboard = useKeyboardSpace('SetlistCreationKeyboardSpace');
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
      {...keyboard.formFocus}
      onSubmit={(event) => {
        event.preventDefault();
        if (submitted || trimmed === '') return;
        bloc.add(new SetlistCreatePressed(trimmed, from));
        setSubmitted(true);
      }}
    >
      <SetlistTitleField label={l10n.setlistTitleLabel} value={title} onChange={setTitle} testId="SetlistTitleField" focusOnOpen spellChecked />
      <button type="submit" className={form.primary} data-testid="CreateSetlistButton" disabled={submitted || trimmed === ''}>
        {l10n.setlistCreatePlaylist}
      </button>
      {keyboard.space}
    </form>
  );
}
