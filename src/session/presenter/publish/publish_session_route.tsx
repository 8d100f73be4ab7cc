import { type BlocBase, type Read, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ListInstrumentGroupsUsecase, ListSessionRequestedInstrumentsUsecase } from '../../../instrument_groups/domain/usecase/instrument_groups_usecases';
import { InstrumentGroupsCubit } from '../../../instrument_groups/presenter/instrument_groups_cubit';
import type { PublishSessionArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { type LocatableBloc, registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { SessionInfoCubit } from '../../widgets/session_info/cubit/session_info_cubit';
import { EditSessionCoverBloc } from '../edit_session_cover/bloc/edit_session_cover_bloc';
import { SharingPreferencesBloc } from '../sharing_preferences/bloc/sharing_preferences_bloc';
import type { BackInterceptor } from './back_interceptor';
import { PublishSessionScreen } from './publish_session_screen';
import styles from './publish.module.css';

/** "/publish-session": the flow's holders around the wizard, once the studio's session is loaded. */
export function PublishSessionRoute({ args, back }: { args: PublishSessionArguments; back: BackInterceptor }) {
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  if (sessionBloc === null) return <StudioFirst sessionId={args.sessionId} />;
  return <LoadedSessionGate args={args} back={back} sessionBloc={sessionBloc} />;
}

/**
 * Opened without its studio (a reload of this address, a link): the flow posts what the studio holds, so the
 * studio of the session takes this page's place and the owner goes on from its publish button.
 */
function StudioFirst({ sessionId }: { sessionId: string }) {
  useEffect(() => {
    void locator.get(NavigationService).navigateReplaceTo(`/studio/${encodeURIComponent(sessionId)}`);
  }, [sessionId]);
  return <PublishLoading />;
}

function PublishLoading() {
  const l10n = useL10n();
  return (
    <ScaffoldWithAppBar
      title=""
      body={
        <div className={styles.loading} role="status" aria-label={l10n.publishLoading} data-testid="PublishSessionLoading">
          <CircularProgress />
        </div>
      }
    />
  );
}

function LoadedSessionGate({ args, back, sessionBloc }: { args: PublishSessionArguments; back: BackInterceptor; sessionBloc: SessionBloc }) {
  const loaded = useBlocSelector(sessionBloc, (state) => state.session !== null);
  if (!loaded) return <PublishLoading />;
  return <PublishSessionHolders args={args} back={back} sessionBloc={sessionBloc} />;
}

function PublishSessionHolders({ args, back, sessionBloc }: { args: PublishSessionArguments; back: BackInterceptor; sessionBloc: SessionBloc }) {
  const [sharing] = useState(() => registerBloc(SharingPreferencesBloc, new SharingPreferencesBloc(sessionBloc), args.sessionId));
  const createCover = (read: Read) => {
    const session = sessionBloc.state.session;
    if (session === null) throw new Error('the publish flow opens over a loaded session');
    return new EditSessionCoverBloc(session, read(SessionPlayerBloc), read(TrackManagerBloc));
  };
  return (
    <MultiBlocLocator
      locatables={[sharing as LocatableBloc<BlocBase<unknown>>]}
      providers={[
        {
          token: InstrumentGroupsCubit,
          create: () => new InstrumentGroupsCubit(args.sessionId, locator.get(ListInstrumentGroupsUsecase), locator.get(ListSessionRequestedInstrumentsUsecase)),
          lazy: false,
        },
        { token: SessionInfoCubit, create: () => new SessionInfoCubit() },
        { token: EditSessionCoverBloc, create: createCover },
        { token: SharingPreferencesBloc, value: sharing.bloc },
      ]}
    >
      <PublishSessionScreen back={back} sessionBloc={sessionBloc} />
    </MultiBlocLocator>
  );
}
