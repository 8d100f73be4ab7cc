/*
 * Shows a session's information, read from the SessionBloc already registered under the session's
 * id. When that bloc is found, the list gets a fresh SessionInfoCubit and follows the bloc's
 * session, so a change that reaches the bloc appears here without being passed back.
 */
import { BlocProvider, useBlocSelector } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { EditSessionArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../bloc/session_bloc';
import { SessionInfoCubit } from '../widgets/session_info/cubit/session_info_cubit';
import { SessionInfo } from '../widgets/session_info/session_info_view';
import styles from '../presenter/publish/publish.module.css';

/** "/edit-session": the studio's session information, each value opening its own form. */
export function EditSessionScreen({ args }: { args: EditSessionArguments }) {
  const l10n = useL10n();
  // Null when no bloc is registered for this id. The screen then shows a message instead of
  // creating a bloc of its own.
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  if (sessionBloc === null) {
    return <ScaffoldWithAppBar title="" body={<p className={styles.loading}>{l10n.studioSessionNoLongerAvailable}</p>} />;
  }
  return (
    <BlocProvider token={SessionInfoCubit} create={() => new SessionInfoCubit()}>
      <EditSessionInfoList sessionBloc={sessionBloc} />
    </BlocProvider>
  );
}

function EditSessionInfoList({ sessionBloc }: { sessionBloc: SessionBloc }) {
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  // The bloc can exist while its state holds no session; nothing is drawn until there is one.
  if (session === null) return null;
  return (
    <SessionInfo
      session={session}
      onBack={() => locator.get(NavigationService).pop()}
      showSubmitButton={false}
      showSharingPreferences={false}
      isSharingLocked={false}
    />
  );
}
