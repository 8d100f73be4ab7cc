import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { ProfileArguments, StudioScreenArgs } from '../../../navigation/arguments/screen_arguments';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ExternalInviteContentType } from '../../domain/entity/external_invite';
import { ExternalInviteBloc } from './external_invite_bloc';
import { ExternalInviteRequested } from './external_invite_event';
import { ExternalInviteInvalid, type ExternalInviteState, ExternalInviteValid } from './external_invite_state';
import styles from './external_invite_screen.module.css';

/** Where the user lands after an invite leads nowhere in particular. */
function defaultWay(navigation: NavigationService, firstAccess: boolean): void {
  open(navigation, firstAccess ? '/welcome' : '/home');
}

function open(navigation: NavigationService, name: string, args?: unknown): void {
  const navigator = navigation.navigatorKey.current;
  if (navigator === null) return;
  // A first route that already is the destination is returned to, rather than stacked twice.
  if (args === undefined && navigator.routes[0]?.name === name) {
    navigation.popUntil(RoutePredicates.untilFirst(navigator));
    return;
  }
  navigation.pushNamedAndRemoveUntil(name, RoutePredicates.untilFirst(navigator), args).catch((error: unknown) => errorHandler(error));
}

/** The content an accepted invite leads to, or the default way. */
export function followInvite(state: ExternalInviteState, firstAccess: boolean, navigation: NavigationService): void {
  if (!(state instanceof ExternalInviteValid) || firstAccess) {
    defaultWay(navigation, firstAccess);
    return;
  }
  const { contentType, contentTypeId } = state.invite;
  // A studio opens only for its members, so a refused acceptance leaves the session closed; a profile is
  // anyone's to see, and the user still gets there.
  if (contentType === ExternalInviteContentType.session && contentTypeId && state.accepted) {
    open(navigation, '/studio', new StudioScreenArgs({ sessionId: contentTypeId, openFromExternalInvite: true }));
  } else if (contentType === ExternalInviteContentType.profile && contentTypeId) {
    open(navigation, '/profile', new ProfileArguments(contentTypeId, ''));
  } else {
    defaultWay(navigation, firstAccess);
  }
}

/** Where an invite link lands: signs the user in first, then accepts the invite and opens what it leads to. */
export function ExternalInviteScreen({ inviteId }: { inviteId?: string }) {
  const bloc = useBloc(ExternalInviteBloc);
  const login = useBloc(LoginBloc);

  useEffect(() => {
    const navigation = locator.get(NavigationService);
    const state = login.state;
    if (!(state instanceof Logged)) {
      navigation.pushNamedAndRemoveUntil('/login', RoutePredicates.removeAll, { invite_id: inviteId }).catch((error: unknown) => errorHandler(error));
      return;
    }
    if (inviteId) bloc.add(new ExternalInviteRequested(inviteId));
    else defaultWay(navigation, state.user.firstAccess);
    // Once per screen: the invite is read when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof ExternalInviteValid) && !(state instanceof ExternalInviteInvalid)) return;
    const current = login.state;
    followInvite(state, current instanceof Logged && current.user.firstAccess, locator.get(NavigationService));
  });

  return (
    <div className={styles.page} data-testid="ExternalInviteScreen">
      <CircularProgress strokeWidth={4} />
    </div>
  );
}

/** The route's view: one new state holder per opened link. */
export function ExternalInviteRoute({ inviteId }: { inviteId?: string }) {
  return (
    <BlocProvider token={ExternalInviteBloc} create={() => new ExternalInviteBloc()}>
      <ExternalInviteScreen inviteId={inviteId} />
    </BlocProvider>
  );
}
