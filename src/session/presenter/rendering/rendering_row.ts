import type { ProviderEntry } from '@zuvonia/bloc';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import type { SessionHolders } from '../../session_holders';
import { appRenderingDeps } from './app_rendering_deps';
import { RenderingBloc } from './rendering_bloc';

/** One rendering holder for the whole app, so a run goes on whichever screen is shown. */
export const renderingRow = (holders: SessionHolders, loginBloc: LoginBloc): ProviderEntry => ({
  token: RenderingBloc,
  create: () => new RenderingBloc(appRenderingDeps(holders, loginBloc)),
});
