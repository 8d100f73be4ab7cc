import { MediaControl } from '@zuvonia/audio_engine';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { EnableBpmDialogRequested } from '../../metronome/metronome_event';
import {
  GetRenderingProgressUseCase,
  RemoveRenderingProgressUseCase,
  SaveRenderingProgressUseCase,
} from '../../rendering/domain/rendering_progress_usecases';
import { renderingKindNamed, type RenderingKind } from '../../rendering/domain/rendering_kind';
import { StartRenderingProcess } from '../../rendering/start_rendering_process';
import type { SessionHolders } from '../../session_holders';
import { TrackUpdated } from '../../track/track_manager_event';
import type { User } from '../../domain/entity/user';
import type { MixerOnboardingCubit } from '../studio/widgets/track_option_pulse/mixer_onboarding_cubit';
import type { ScrollToNewTrackCubit } from '../studio/widgets/scroll_to_new_track_cubit';
import type { RenderingDeps } from './rendering_bloc';

/** The rendering holder over the app's pipeline, progress store and session holders. */
const runningKey = 'rendering_running_request';

/** Kept in the preferences store: a reload must find it, and it holds nothing but ids and step names. */
const running: RenderingDeps['running'] = {
  save: (request) => localStorage.setItem(runningKey, JSON.stringify(request)),
  clear: () => localStorage.removeItem(runningKey),
  read: () => {
    try {
      const value: unknown = JSON.parse(localStorage.getItem(runningKey) ?? 'null');
      if (typeof value !== 'object' || value === null) return null;
      const { trackId, sessionId, kinds } = value as Record<string, unknown>;
      if (typeof trackId !== 'string' || typeof sessionId !== 'string' || !Array.isArray(kinds)) return null;
      const known = kinds.map((kind) => (typeof kind === 'string' ? renderingKindNamed(kind) : null));
      if (known.some((kind) => kind === null)) return null;
      return { trackId, sessionId, kinds: known.filter((kind): kind is RenderingKind => kind !== null) };
    } catch {
      return null;
    }
  },
};

/** Whoever mixes the session, unless it is nobody or the user themself. */
export function mixerOtherThan(mixer: User | null, userId: string): User | null {
  return mixer !== null && mixer.id !== '' && mixer.id !== userId ? mixer : null;
}

export function appRenderingDeps(
  { sessionPlayer, trackManager, metronome }: SessionHolders,
  loginBloc: LoginBloc,
  scrollToNewTrack: Pick<ScrollToNewTrackCubit, 'allowScrolling'>,
  mixerOnboarding?: Pick<MixerOnboardingCubit, 'check'>,
): RenderingDeps {
  return {
    running,
    progress: {
      get: (trackId) => locator.get(GetRenderingProgressUseCase).call({ trackId }),
      save: (renderingProgress) => locator.get(SaveRenderingProgressUseCase).call({ renderingProgress }),
      remove: (trackId) => locator.get(RemoveRenderingProgressUseCase).call({ trackId }),
    },
    start: (kinds, track) => locator.get(StartRenderingProcess).start(kinds, track),
    track: (trackId, sessionId) => trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId),
    trackUpdated: (track) => trackManager.add(new TrackUpdated(track)),
    tracksWithMedia: (sessionId) => trackManager.state.tracks.bySessionId(sessionId).withMedia.toArray().length,
    updateMedia: (track) => locator.get(MediaControl).mediaPlayer.updateMedia(track.id, track.media),
    sendToPlayer: (event) => sessionPlayer.add(event),
    enableBpmDialog: (sessionId) => metronome.add(new EnableBpmDialogRequested(sessionId)),
    allowScrolling: () => scrollToNewTrack.allowScrolling(),
    checkMixerOnboarding: () => void mixerOnboarding?.check().catch((error: unknown) => errorHandler(error)),
    otherMixer: async (sessionId) => {
      // The session's holder comes with the studio, whose code has arrived by the time a take renders.
      const { SessionBloc } = await import('../../bloc/session_bloc');
      const login = loginBloc.state;
      return mixerOtherThan(getOrNull(SessionBloc, sessionId)?.state.session?.currentMixedBy ?? null, login instanceof Logged ? login.user.id : '');
    },
    reportError: (message, stack) => void errorHandler(message, stack),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
