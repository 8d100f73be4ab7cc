import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { Session } from '../../../session/domain/entity/session';
import { NewSessionBloc } from '../../../session/new_session/bloc/new_session_bloc';
import { NewSessionCreatedFromScratch } from '../../../session/new_session/bloc/new_session_event';
import { NewSessionCreated, NewSessionFailure } from '../../../session/new_session/bloc/new_session_state';
import { openNewSession } from '../../../session/new_session/presenter/open_new_session';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';

/**
 * Starts a session named after a query nothing matched; once made, its studio opens over the first route only,
 * leaving home on the tab the search was started from.
 */
export function useNewSessionFromSearch(): (title: string) => void {
  const bloc = useBloc(NewSessionBloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof NewSessionCreated) openNewSession(next, undefined, { toSessionTab: false });
    else if (next instanceof NewSessionFailure) locator.get(ErrorStream).newError();
  });
  return (title) => bloc.add(new NewSessionCreatedFromScratch(Session.empty(title, locator.get(Clock).now())));
}
