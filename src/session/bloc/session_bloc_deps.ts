/*
 * Collects what the session holder and its handler groups reach outside the app-wide holders into
 * one record, and builds that record from the app's locator. Handlers such as those in
 * registerSessionEdits call the record's members instead of the locator, so other implementations
 * can be passed in. Some entries are resolved while the record is built, others are functions that
 * look their service up when called. The locator therefore has to hold the first group,
 * localizations included, before the record is built. Realtime, metrics and the unread count have
 * fallbacks for a locator without them.
 */
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { RequestInAppReviewIfCreatorQualifiedUsecase } from '../../awards/domain/usecase/request_in_app_review_usecase';
import { MediaControl, videoPlayerControllersCache } from '@zuvonia/audio_engine';
import { HlsCaching } from '@zuvonia/hls_caching';
import { Clock } from '../../core/clock';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { AppInfo } from '../../shared/adapters/app_info/app_info';
import { FileOperations } from '../../shared/adapters/files/file_operations';
import { Tokens } from '../../shared/adapters/service_tokens';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { TrackFileIO } from '../data/files/track_file_io';
import type { Track } from '../domain/entity/track';
import { SessionRepository as SessionApi } from '../domain/repository/session_repository';
import { TrackRepository, type TrackRecord } from '../domain/repository/track_repository';
import { DeleteSessionCacheUseCase } from '../domain/usecase/cache_usecases';
import { GetPostUsecase } from '../domain/usecase/circle_usecases';
import { DeleteLocalAudioFilesUseCase, DeleteLocalVideoFilesUseCase } from '../domain/usecase/media_file_usecases';
import { RemoveSessionPostUseCase, UpdatePrivacyUseCase, UpdateSessionUseCase } from '../domain/usecase/session_usecases';
import { ListDeletedTracksUseCase } from '../domain/usecase/track_usecases';
import type { MetricsEvent } from '../../tracking/metrics/metrics';
import { Metrics, type MetricsType } from '../../tracking/metrics/metrics_interface';
import { SessionRepository } from '../repository/session_repository';
import { GetSessionUnreadDMsCountUsecase } from '../../chat/domain/usecase/get_session_unread_dms_count_usecase';

/** The realtime client as the session uses it: one channel per session, with one handler for all its events. */
export interface RealtimeChannels {
  /**
   * Gives the channel object itself; handlers are bound to that object, while leaving the channel
   * goes by name through unsubscribe.
   */
  subscribe(name: string): {
    bind_global(callback: (eventName: string, data: unknown) => void): unknown;
    unbind_global(callback?: (eventName: string, data: unknown) => void): unknown;
  };
  unsubscribe(name: string): void;
}

/** Everything the session holder reaches outside the app-wide holders it is given. */
export interface SessionBlocDeps {
  mediaControl: MediaControl;
  /**
   * Two different classes share the name SessionRepository: this is the one from the repository
   * folder, while sessionApi below gives the domain one, imported under the alias SessionApi.
   */
  sessions: SessionRepository;
  sessionApi: () => SessionApi;
  /**
   * Null when no realtime client is registered, so callers have to check before subscribing.
   */
  realtime: RealtimeChannels | null;
  errors: ErrorStream;
  /**
   * The strings current when the record was built; the record does not read them again.
   */
  l10n: AppLocalizations;
  clock: Clock;
  files: FileOperations;
  getPost: GetPostUsecase;
  appVersion: () => Promise<string>;
  tracks: TrackRepository;
  listDeletedTracks: (sessionId: string) => Promise<TrackRecord[]>;
  /**
   * Takes the track and resolves to one as well, so callers should go on with the returned track
   * rather than the one passed in.
   */
  loadMediaFiles: (track: Track) => Promise<Track>;
  preloadHls: (url: string) => Promise<void>;
  deleteLocalAudioFiles: DeleteLocalAudioFilesUseCase;
  deleteLocalVideoFiles: DeleteLocalVideoFilesUseCase;
  unreadMessages: (sessionId: string) => Promise<number>;
  disposeVideoControllers: () => Promise<void>;
  updateSession: UpdateSessionUseCase;
  updatePrivacy: UpdatePrivacyUseCase;
  removeSessionPost: RemoveSessionPostUseCase;
  deleteSessionCache: (sessionId: string, trackIds: string[]) => Promise<void>;
  /**
   * Returns at once: the error's handling is started but not awaited, so a caller cannot rely on
   * it having finished.
   */
  reportError: (error: unknown, context?: string) => void;
  log: (message: string) => void;
  /** Hands an analytics event on without waiting; a failing service never fails the user's action. */
  sendMetric?: (event: MetricsEvent, targets: readonly MetricsType[]) => void;
  /** After a posting: the platform may ask the signed-in user for a store review. */
  requestCreatorReview?: () => Promise<void>;
}

/**
 * Builds a new record, with a new SessionRepository, on each call. Entries written as a plain
 * locator.get are resolved here, so a missing registration surfaces now; those wrapped in arrow
 * functions surface at first use.
 */
export function locatorSessionBlocDeps(): SessionBlocDeps {
  // Checked first, so absent localizations stop the build with a clear message before other
  // services are looked up.
  const l10n = getOrNull(GlobalAppLocalizations);
  if (!l10n) throw new Error('AppLocalizations not initialized');
  return {
    mediaControl: locator.get(MediaControl),
    sessions: new SessionRepository(),
    // Looked up again at each call, unlike the entries resolved above and below it.
    sessionApi: () => locator.get(SessionApi),
    realtime: getOrNull(Tokens.pusher),
    errors: locator.get(ErrorStream),
    l10n: l10n.current,
    clock: locator.get(Clock),
    files: locator.get(FileOperations),
    getPost: locator.get(GetPostUsecase),
    // The locator's async lookup is awaited before the version is read, which is why this entry is
    // a function returning a promise.
    appVersion: async () => (await locator.getAsync(AppInfo)).version,
    tracks: locator.get(TrackRepository),
    listDeletedTracks: (sessionId) => locator.get(ListDeletedTracksUseCase).call({ sessionId }),
    loadMediaFiles: (track) => new TrackFileIO().loadMediaFiles(track),
    preloadHls: (url) => locator.get(HlsCaching).preload(url),
    deleteLocalAudioFiles: locator.get(DeleteLocalAudioFilesUseCase),
    deleteLocalVideoFiles: locator.get(DeleteLocalVideoFilesUseCase),
    // Without a registered use case the optional call gives undefined, which becomes 0. A failing
    // count is not turned into 0: its rejection reaches the caller.
    unreadMessages: async (sessionId) => (await getOrNull(GetSessionUnreadDMsCountUsecase)?.call({ sessionId })) ?? 0,
    disposeVideoControllers: () => videoPlayerControllersCache.disposeAll(),
    updateSession: locator.get(UpdateSessionUseCase),
    updatePrivacy: locator.get(UpdatePrivacyUseCase),
    removeSessionPost: locator.get(RemoveSessionPostUseCase),
    deleteSessionCache: (sessionId, sessionTracks) => locator.get(DeleteSessionCacheUseCase).call(sessionId, sessionTracks),
    // The context goes to the debug log ahead of the error, so the two can be matched; without a
    // context the error is handed on alone.
    reportError: (error, context) => {
      if (context !== undefined) console.debug(`[SessionBloc] ${context}`);
      void errorHandler(error);
    },
    log: (message) => console.debug(`[SessionBloc] ${message}`),
    // With no metrics service the whole chain, the catch included, is skipped. A rejected send is
    // swallowed here, so it never becomes an unhandled rejection.
    sendMetric: (event, targets) => void getOrNull(Metrics)?.sendEvent(event, { targets }).catch(() => undefined),
    // The user is read first because the review check needs the id. A failure in either step
    // rejects, and the PublishSession handler catches it after the posting has already succeeded.
    requestCreatorReview: async () => {
      const user = await locator.get(GetCurrentUserUsecase).call();
      await locator.get(RequestInAppReviewIfCreatorQualifiedUsecase).call({ userId: user.id });
    },
  };
}
