import type { ProviderEntry } from '@zuvonia/bloc';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import type { SessionHolders } from '../../session_holders';
import { appRenderingDeps } from './app_rendering_deps';
import { RenderingBloc } from './rendering_bloc';
import { ScrollToNewTrackCubit } from '../studio/widgets/scroll_to_new_track_cubit';
import { MixerOnboardingCubit } from '../studio/widgets/track_option_pulse/mixer_onboarding_cubit';

/** One rendering holder for the whole app, so a run goes on whichever screen is shown. */
export const renderingRow = (holders: SessionHolders, loginBloc: LoginBloc): ProviderEntry => ({
  token: RenderingBloc,
  create: (read) => new RenderingBloc(appRenderingDeps(holders, loginBloc, read(ScrollToNewTrackCubit), read(MixerOnboardingCubit))),
});
