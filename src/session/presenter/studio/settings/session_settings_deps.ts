/*
 * Adapts the track manager and the use cases in the locator to the plain functions the settings
 * bloc is given. Use cases are looked up again on each call, whereas the error stream and the
 * localizations are resolved once, when the object is built, and must be registered by then.
 */
import { locator } from '../../../../core/locator';
import { GlobalAppLocalizations } from '../../../../gen_l10n/global_app_localizations';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { DeleteSessionCacheUseCase } from '../../../domain/usecase/cache_usecases';
import { HasActiveTracksUseCase } from '../../../domain/usecase/mixer_usecases';
import { RemoveBandmateUseCase } from '../../../domain/usecase/session_usecases';
import { DeleteSessionUseCase } from '../../../domain/usecase/track_copy_usecases';
import type { TrackManagerBloc } from '../../../track/track_manager_bloc';
import type { SessionSettingsDeps } from './session_settings_bloc';

/** The app's own use cases behind the settings holder. */
export function appSessionSettingsDeps(trackManager: TrackManagerBloc): SessionSettingsDeps {
  return {
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    // A function, not a value: each call reads the tracks the manager holds at that moment, so the
    // bloc can work with takes added after the sheet opened.
    tracks: () => trackManager.state.tracks,
    hasActiveTracks: (session, tracks) => locator.get(HasActiveTracksUseCase).call({ session, tracks }),
    stopSessionWork: (sessionId, userId) => trackManager.stopSessionWork(sessionId, userId),
    deleteSession: (sessionId, whenDeleted) => locator.get(DeleteSessionUseCase).call({ sessionId, whenDeleted }),
    removeBandmate: (sessionId, userId) => locator.get(RemoveBandmateUseCase).call({ sessionId, userId }),
    deleteSessionCache: (sessionId, trackIds) => locator.get(DeleteSessionCacheUseCase).call(sessionId, trackIds),
    errors: locator.get(ErrorStream),
    l10n: locator.get(GlobalAppLocalizations).current,
  };
}
