import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { StaticFeedScreen } from '../../../feed/presenter/static_feed/static_feed_screen';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { StaticFeedArguments } from '../../../navigation/arguments';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { locator } from '../../../core/locator';
import { SessionCreatedFrom } from '../../domain/entity/session_created_from';
import { NewSessionBloc } from '../bloc/new_session_bloc';
import { NewSessionCreated, NewSessionFailure } from '../bloc/new_session_state';
import { openNewSession } from './open_new_session';

/**
 * The sessions a title search found, played as a feed from the one tapped; each item's fork button finds this
 * screen's holder above it and forks that session into a new one of the user's own.
 */
export function ForkFeedScreen({ args }: { args: StaticFeedArguments }) {
  return (
    <BlocProvider token={NewSessionBloc} create={() => new NewSessionBloc(SessionCreatedFrom.createNewOnNavbar)}>
      <ForkFeedView args={args} />
    </BlocProvider>
  );
}

function ForkFeedView({ args }: { args: StaticFeedArguments }) {
  const l10n = useL10n();
  const bloc = useBloc(NewSessionBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof NewSessionCreated) openNewSession(state, '/fork-feed');
    else if (state instanceof NewSessionFailure) locator.get(ErrorStream).newError(l10n.forkFailed);
  });
  return <StaticFeedScreen args={args} testId="ForkFeedViewContent" />;
}
