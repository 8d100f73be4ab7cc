import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionReady } from '../../bloc/session_state';
import { locator } from '../../../core/locator';
import { HasActiveTracksUseCase } from '../../domain/usecase/mixer_usecases';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { showAddTrackBottomSheet } from '../add_track/add_track_bottom_sheet';

/**
 * A studio whose session has no track yet offers the ways to add one by itself, on its first ready state and
 * never again while it stays open. `enabled` is false while something else stands in for the studio's body
 * (a set-up checklist, an import that is about to become the first track); the offer then waits for it.
 */
export function useShowAddTrackSheetOnce(sessionBloc: SessionBloc, enabled: boolean): void {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  const trackManager = useBloc(TrackManagerBloc);
  const pending = useRef(true);
  useBlocListener(sessionBloc, (state) => {
    if (!pending.current || !enabled || !(state instanceof SessionReady) || state.session === null) return;
    pending.current = false;
    if (locator.get(HasActiveTracksUseCase).call({ session: state.session, tracks: trackManager.state.tracks })) return;
    showAddTrackBottomSheet({ sessionId: sessionBloc.sessionId, sessionPlayer: player, l10n }).catch((error: unknown) => errorHandler(error));
  });
}
