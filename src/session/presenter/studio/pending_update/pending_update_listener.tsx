import { useBloc } from '@zuvonia/bloc';
import { useEffect, type ReactNode } from 'react';
import { getOrNull } from '../../../../core/locator';
import { SessionBloc } from '../../../bloc/session_bloc';
import { NewTrackUpdateRequired, UpdateRequired } from '../../../bloc/session_event';
import { SessionNewTrackAvailable, SessionRequiredUpdate } from '../../../bloc/session_state';
import {
  PendingUpdateBloc,
  PendingUpdateCleared,
  PendingUpdateNewTrackFound,
  PendingUpdateNewTrackRequired,
  PendingUpdateNewUpdateFound,
  PendingUpdateNewUpdateRequired,
} from './pending_update_bloc';

/**
 * Wraps a screen that stands over the studio with the snack bars off (the recording booth): what the session
 * holder reports meanwhile is noted, newest first, for the studio to offer when it is shown again.
 */
export function PendingUpdateListener({ sessionId, children }: { sessionId: string; children: ReactNode }) {
  const pending = useBloc(PendingUpdateBloc);
  useEffect(() => {
    pending.add(new PendingUpdateCleared());
    const sessionBloc = getOrNull(SessionBloc, sessionId);
    if (sessionBloc === null) return;
    const subscription = sessionBloc.listen((state) => {
      if (state instanceof SessionRequiredUpdate) pending.add(new PendingUpdateNewUpdateRequired());
      else if (state instanceof SessionNewTrackAvailable) pending.add(new PendingUpdateNewTrackRequired(state.creatorName, state.trackId));
    });
    return () => subscription.cancel();
  }, [pending, sessionId]);
  return <>{children}</>;
}

/** The studio turns a noted change back into its holder's event, which then shows the usual notice. */
export function applyPendingUpdate(pending: PendingUpdateBloc, sessionBloc: SessionBloc): void {
  const state = pending.state;
  if (state instanceof PendingUpdateNewTrackFound) {
    sessionBloc.add(new NewTrackUpdateRequired(state.creatorName, state.trackId));
    pending.add(new PendingUpdateCleared());
  } else if (state instanceof PendingUpdateNewUpdateFound) {
    sessionBloc.add(new UpdateRequired());
    pending.add(new PendingUpdateCleared());
  }
}
