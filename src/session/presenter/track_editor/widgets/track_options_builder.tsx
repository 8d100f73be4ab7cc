import { useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { createSnackBar, ErrorOutlineIcon } from '../../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import type { Track } from '../../../domain/entity/track';
import { TrackSeparatorOnboardingCubit } from '../../track_separator/track_separator_onboarding_cubit';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackDuplicationUndoRequested } from '../bloc/track_options_event';
import * as states from '../bloc/track_options_state';

const showError = (text: string, key: string) =>
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(text, { key, icon: <ErrorOutlineIcon size={20} /> }),
  );

/**
 * States already turned into messages. The cards are rebuilt when the studio comes back on top, so a state
 * reached while the track options page was closing is shown once the card is there, and never twice.
 */
const handled = new WeakSet<states.TrackOptionsState>();

/** The messages of one track's options, shown over the studio whichever screen asked for the work. */
function onTrackOptionsStateChanged(
  state: states.TrackOptionsState,
  bloc: TrackOptionsBloc,
  l10n: AppLocalizations,
  separatorOnboarding: TrackSeparatorOnboardingCubit,
): void {
  if (handled.has(state)) return;
  handled.add(state);
  const messenger = GlobalScaffoldMessenger.instance;
  if (state instanceof states.TrackOptionsSeparationSilenceError)
    showError(l10n.trackOptionsSeparationSilence, 'TrackSeparationSilenceErrorSnackBar');
  else if (state instanceof states.TrackOptionsSeparationError)
    showError(l10n.trackOptionsSeparationRefused, 'TrackSeparationErrorSnackBar');
  else if (state instanceof states.TrackOptionsDuplicateError)
    showError(l10n.trackOptionsDuplicationImpossible, 'DuplicateTrackUndoSnackBar');
  else if (state instanceof states.TrackOptionsDuplicateSuccess) {
    // The snack bar keeps the duplicate it names, so its undo removes that one whatever changed meanwhile.
    const duplicate = state.track;
    messenger.showSnackBar(
      createSnackBar(l10n.trackOptionsDuplicated, {
        key: 'DuplicateTrackUndoSnackBar',
        action: {
          label: l10n.trackOptionsUndo,
          onPressed: () => bloc.add(new TrackDuplicationUndoRequested(duplicate)),
        },
      }),
    );
  } else if (state instanceof states.TrackOptionsSeparationInProgress) {
    separatorOnboarding
      .check(state.fromImport)
      .then((pending) => {
        // A pending explanation is shown by the studio instead.
        if (pending) return;
        messenger.showSnackBar(
          createSnackBar(l10n.trackOptionsSeparationStarted, {
            key: 'TrackSeparationInProgressSnackBar',
            action: { label: l10n.gotIt.toUpperCase(), onPressed: () => undefined },
          }),
        );
      })
      .catch((error: unknown) => errorHandler(error));
  }
}

/** Follows the track's options holder: its messages, and whether a duplication of the track is running. */
export function TrackOptionsBuilder({
  track,
  builder,
}: {
  track: Track;
  builder: (duplicating: boolean) => ReactNode;
}) {
  const l10n = useL10n();
  const separatorOnboarding = useBloc(TrackSeparatorOnboardingCubit);
  const [duplicating, setDuplicating] = useState(false);
  const texts = useRef(l10n);
  texts.current = l10n;
  const bloc = getOrNull(TrackOptionsBloc, track.id);
  useEffect(() => {
    if (bloc === null) return;
    setDuplicating(bloc.state instanceof states.TrackOptionsDuplicateInProgress);
    onTrackOptionsStateChanged(bloc.state, bloc, texts.current, separatorOnboarding);
    const subscription = bloc.listen((state) => {
      setDuplicating(state instanceof states.TrackOptionsDuplicateInProgress);
      onTrackOptionsStateChanged(state, bloc, texts.current, separatorOnboarding);
    });
    return () => subscription.cancel();
  }, [bloc, separatorOnboarding]);
  return <>{builder(duplicating)}</>;
}
