import { getOrNull } from '../../core/locator';
import { nextSessionHint } from '../../onboarding/hints/domain/usecase/next_hint_rules';
import { GetSessionOnboardingUseCase, UpdateSessionOnboardingUseCase } from '../../onboarding/hints/domain/usecase/hint_usecases';
import type { OnSessionEvent, SessionHolder } from './session_holder';
import * as events from './session_event';
import { SessionOnboardingLoaded, SessionReady } from './session_state';

/** The studio's one-time hints: which comes next for this session, and storing that one was seen. */
export function registerSessionOnboarding(bloc: SessionHolder, on: OnSessionEvent): void {
  on(events.SessionOnboardingLoadRequested, async (_event, emit) => {
    const session = bloc.state.session;
    const read = getOrNull(GetSessionOnboardingUseCase);
    if (session === null || read === null) return;
    const onboarding = await read.call();
    // The server's count: bandmates' takes not yet loaded here make a crowded carousel just the same.
    const trackCount = (await bloc.deps.tracks.fetchTracks(bloc.sessionId)).length;
    const step = nextSessionHint(onboarding, { forked: session.createdByForking, trackCount });
    emit(new SessionOnboardingLoaded(bloc.state.session, bloc.state.latestView, step));
  });

  on(events.SessionOnboardingUpdateRequested, async (event, emit) => {
    const update = getOrNull(UpdateSessionOnboardingUseCase);
    const changes = Object.fromEntries(Object.entries(event.flags).filter(([, value]) => value !== undefined));
    await update?.call({ onboarding: changes });
    // The hint has been answered: the studio is simply ready again.
    if (bloc.state instanceof SessionOnboardingLoaded) emit(SessionReady.fromState(bloc.state));
  });
}
