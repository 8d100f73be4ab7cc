/*
 * Fills the shared locator with what the session feature looks up: repositories, use cases, the
 * count-in cache and the per-user record of deleted sessions. The setup first runs the hint,
 * practice assistant and bandmates registrations, then its own. A factory closure runs at lookup,
 * so a use case may be registered before or after a repository it needs. Nearly all constructors
 * take no arguments; the exceptions are the rendering ones and the unread-messages use case, which
 * gets a function that looks up ChatClient when called. The whole setup may run once per locator:
 * repeating it without a reset throws.
 */
import { ChatClient } from '@zuvonia/chat/core';
import { ArtistRepositoryImpl, SongRepositoryImpl, TagRepositoryImpl } from './data/repository/catalogue_repositories_impl';
import { setupPracticeAssistantOnboardingLocator } from '../feed/practice_assistant/setup_practice_assistant_locator';
import { ArtistRepository, SongRepository, TagRepository } from './domain/repository/catalogue_repositories';
import { HasSpaceForRecordingUsecase, HasSpaceForRecordingUsecaseImpl } from './domain/usecase/has_space_for_recording_usecase';
import { locator } from '../core/locator';
import { registerHintServices } from '../onboarding/hints/setup_hint_services';
import { CircleRepositoryImpl } from './data/repository/circle_repository_impl';
import { DeviceInfoRepositoryImpl } from './data/repository/device_info_repository_impl';
import { MixerRepositoryImpl } from './data/repository/mixer_repository_impl';
import { SessionRepositoryImpl } from './data/repository/session_repository_impl';
import { DeletedSessions } from './domain/repository/deleted_sessions';
import { TrackRepositoryImpl } from './data/repository/track_repository_impl';
import { CircleRepository } from './domain/repository/circle_repository';
import { DeviceInfoRepository } from './domain/repository/device_info_repository';
import { MixerRepository } from './domain/repository/mixer_repository';
import { SessionRepository } from './domain/repository/session_repository';
import { TrackRepository } from './domain/repository/track_repository';
import * as cache from './domain/usecase/cache_usecases';
import * as circle from './domain/usecase/circle_usecases';
import { CompressAudioUseCase, CompressAudioUseCaseImpl } from './domain/usecase/compress_audio_usecase';
import * as media from './domain/usecase/import_usecases';
import * as picker from './domain/usecase/media_picker_usecases';
import { DeleteLocalAudioFilesUseCase, DeleteLocalVideoFilesUseCase } from './domain/usecase/media_file_usecases';
import * as mixer from './domain/usecase/mixer_usecases';
import * as session from './domain/usecase/session_usecases';
import * as copies from './domain/usecase/track_copy_usecases';
import * as track from './domain/usecase/track_usecases';
import { RenderingProgressRepositoryImpl } from './rendering/data/rendering_progress_repository_impl';
import { RenderingProgressRepository } from './rendering/domain/rendering_progress';
import * as progress from './rendering/domain/rendering_progress_usecases';
import { locatorRenderingEnvironment } from './rendering/locator_rendering_environment';
import { StartRenderingProcess, StartRenderingProcessImpl } from './rendering/start_rendering_process';
import { CountdownCache } from './recording/data/countdown_cache';
import { registerBandmatesServices } from './setup_bandmates_services';
import {
  GetSessionUnreadDMsCountUsecase,
  GetSessionUnreadDMsCountUsecaseImpl,
} from '../chat/domain/usecase/get_session_unread_dms_count_usecase';

/**
 * The session feature's repositories and use cases, every one a factory: each lookup builds a new instance
 * whose collaborators are looked up at that moment. Interfaces of other features that are not in this
 * repository yet (songs, artists, tags, bands, practice assistant) are registered by those features' issues in
 * their rows.
 */
export function setupSessionServiceLocator(): void {
  // Keeps the locator as this, since registerFactory is called below as a plain function. The
  // short name also keeps each registration on one line, as a token followed by the closure that
  // builds its implementation.
  const factory = locator.registerFactory.bind(locator);
  // These three run before any registration of this function, so if one of them throws, none of
  // the session's own tokens has been added yet.
  registerHintServices();
  setupPracticeAssistantOnboardingLocator();
  registerBandmatesServices();
  // Opened before it is handed out, so the first read of the count-in never races the box.
  locator.registerSingletonAsync(CountdownCache, async () => {
    const countdownCache = new CountdownCache();
    // Awaited inside the builder, so a rejected init rejects the builder's promise too and no
    // half-opened cache is returned from here.
    await countdownCache.init();
    return countdownCache;
  });
  // One memory for the whole app: the repository is built anew for every lookup.
  // The sessions this user deleted; the next user's list knows nothing of them.
  locator.registerUserScoped(DeletedSessions, () => new DeletedSessions());
  // The token is the class from domain/repository. A second class of the same name, in the
  // feature's repository folder, is a separate key, so both can be registered side by side without
  // one replacing the other.
  factory(SessionRepository, () => new SessionRepositoryImpl());
  // A repository built this way lives as long as whoever looked it up holds it. State that must
  // outlast one lookup can't sit in its fields; it belongs in something registered with a longer
  // life, as DeletedSessions is above.
  factory(MixerRepository, () => new MixerRepositoryImpl());
  factory(DeviceInfoRepository, () => new DeviceInfoRepositoryImpl());
  factory(TrackRepository, () => new TrackRepositoryImpl());
  // Each lookup gets a new process object, but all of them receive the same imported environment
  // value. Anything that value holds is therefore shared between renderings.
  factory(StartRenderingProcess, () => new StartRenderingProcessImpl(locatorRenderingEnvironment));
  factory(copies.RedoRecordUsecase, () => new copies.RedoRecordUsecaseImpl());
  factory(CircleRepository, () => new CircleRepositoryImpl());
  // Tokens are passed as runtime values, so each must be something that still exists after
  // type-checking, such as an abstract class. A plain TypeScript interface is erased and couldn't
  // be used as a key here.
  factory(session.CreateSessionUseCase, () => new session.CreateSessionUseCaseImpl());
  factory(session.ForkSessionUsecase, () => new session.ForkSessionUsecaseImpl());
  factory(session.UpdateSessionUseCase, () => new session.UpdateSessionUseCaseImpl());
  factory(copies.DeleteSessionUseCase, () => new copies.DeleteSessionUseCaseImpl());
  factory(mixer.HasActiveTracksUseCase, () => new mixer.HasActiveTracksUseCaseImpl());
  // The two cache deletions, for a session and for a single track, are separate tokens from one
  // module. Code that replaces one of them, as a test may, leaves the other untouched.
  factory(cache.DeleteSessionCacheUseCase, () => new cache.DeleteSessionCacheUseCaseImpl());
  factory(session.PaginatedFetchSessionsUseCase, () => new session.PaginatedFetchSessionsUseCaseImpl());
  factory(session.SearchSessionsUseCase, () => new session.SearchSessionsUseCaseImpl());
  factory(session.GetSessionBpmUseCase, () => new session.GetSessionBpmUseCaseImpl());
  factory(copies.GetRecordingPermissionsUseCase, () => new copies.GetRecordingPermissionsUseCaseImpl());
  factory(HasSpaceForRecordingUsecase, () => new HasSpaceForRecordingUsecaseImpl());
  // The three catalogue repositories come in pairs from two modules, one with the tokens and one
  // with the implementations. They are imported by name instead of through a namespace.
  factory(TagRepository, () => new TagRepositoryImpl());
  factory(ArtistRepository, () => new ArtistRepositoryImpl());
  factory(SongRepository, () => new SongRepositoryImpl());
  factory(copies.GetDefaultSessionThumbnailTrackUsecase, () => new copies.GetDefaultSessionThumbnailTrackUsecaseImpl());
  factory(track.ListDeletedTracksUseCase, () => new track.ListDeletedTracksUseCaseImpl());
  factory(cache.DeleteTrackCacheUseCase, () => new cache.DeleteTrackCacheUseCaseImpl());
  factory(copies.DuplicateTrackUseCase, () => new copies.DuplicateTrackUseCaseImpl());
  factory(mixer.StartMixingUseCase, () => new mixer.StartMixingUseCaseImpl());
  factory(mixer.StopMixingUseCase, () => new mixer.StopMixingUseCaseImpl());
  factory(mixer.UpdateLatestMixingActivityAtUseCase, () => new mixer.UpdateLatestMixingActivityAtUseCaseImpl());
  factory(mixer.SaveMixChangesUseCase, () => new mixer.SaveMixChangesUseCaseImpl());
  factory(track.AddFromCommunityTrackUseCase, () => new track.AddFromCommunityTrackUseCaseImpl());
  // The use case finds its own repository instead of being handed one, and it gets a new one each
  // time: two lookups of this token yield two objects whose repositories differ as well.
  factory(track.ArchiveTrackUseCase, () => new track.ArchiveTrackUseCaseImpl());
  factory(track.DeleteTrackUseCase, () => new track.DeleteTrackUseCaseImpl());
  factory(track.RemoveInheritedTrackUseCase, () => new track.RemoveInheritedTrackUseCaseImpl());
  factory(track.UnarchiveTrackUseCase, () => new track.UnarchiveTrackUseCaseImpl());
  factory(session.CancelInvitationUseCase, () => new session.CancelInvitationUseCaseImpl());
  factory(session.RemoveBandmateUseCase, () => new session.RemoveBandmateUseCaseImpl());
  // For the two local-file deletions the token and the implementation come from different modules:
  // the tokens from media_file_usecases, the implementations from import_usecases. Renaming or
  // moving either side means changing the imports of both.
  factory(DeleteLocalAudioFilesUseCase, () => new media.DeleteLocalAudioFilesUseCaseImpl());
  factory(DeleteLocalVideoFilesUseCase, () => new media.DeleteLocalVideoFilesUseCaseImpl());
  factory(media.CopyImportedFileAndCreateTrackUseCase, () => new media.CopyImportedFileAndCreateTrackUseCaseImpl());
  factory(mixer.IsMixerOccupied, () => new mixer.IsMixerOccupiedImpl());
  factory(picker.SelectFromMediaPickerUseCase, () => new picker.SelectFromMediaPickerUseCaseImpl());
  factory(picker.ImportFromMediaPickerUseCase, () => new picker.ImportFromMediaPickerUseCaseImpl());
  factory(media.ImportRenderingProcessFromTrack, () => new media.ImportRenderingProcessFromTrackImpl());
  // Also a factory, so the three progress use cases below don't share one repository object. What
  // one saves can reach another only through something outside the instance, not through a field
  // of the repository.
  factory(RenderingProgressRepository, () => new RenderingProgressRepositoryImpl());
  // A function, not a value: calling locator.get right here would build a single repository during
  // setup and hand that same object to every progress use case created afterwards.
  const progressRepository = () => locator.get(RenderingProgressRepository);
  // The call sits inside the closure, so the repository is looked up when the use case is, and
  // each use case receives its own. Unlike most of the feature's use cases, these three take the
  // repository as a constructor argument.
  factory(progress.RemoveRenderingProgressUseCase, () => new progress.RemoveRenderingProgressUseCaseImpl(progressRepository()));
  factory(progress.SaveRenderingProgressUseCase, () => new progress.SaveRenderingProgressUseCaseImpl(progressRepository()));
  factory(progress.GetRenderingProgressUseCase, () => new progress.GetRenderingProgressUseCaseImpl(progressRepository()));
  factory(track.SeparateTrackUseCase, () => new track.SeparateTrackUseCaseImpl());
  factory(track.CreateTrackFromImportUseCase, () => new track.CreateTrackFromImportUseCaseImpl());
  factory(CompressAudioUseCase, () => new CompressAudioUseCaseImpl());
  factory(track.ScheduleGenerateVideoInBackgroundUseCase, () => new track.ScheduleGenerateVideoInBackgroundUseCaseImpl());
  factory(media.MergeAudioVideoUseCase, () => new media.MergeAudioVideoUseCaseImpl());
  factory(media.CopyFileToTemporaryDirUseCase, () => new media.CopyFileToTemporaryDirUseCaseImpl());
  // The implementation's name lacks the UseCase part that its token carries, so a search for the
  // usual token name plus Impl doesn't find it.
  factory(track.EditTrackInstrumentUseCase, () => new track.EditTrackInstrumentImpl());
  factory(session.CheckSessionChangesUseCase, () => new session.CheckSessionChangesUseCaseImpl());
  factory(circle.SearchGuestWithinCircleUsecase, () => new circle.SearchGuestWithinCircleUsecaseImpl());
  factory(circle.GetSuggestedCircleGuestsUsecase, () => new circle.GetSuggestedCircleGuestsUsecaseImpl());
  factory(circle.GetPostUsecase, () => new circle.GetPostUsecaseImpl());
  factory(session.RemoveSessionPostUseCase, () => new session.RemoveSessionPostUseCaseImpl());
  factory(session.ListMutualPostsBySessionIdUsecase, () => new session.ListMutualPostsBySessionIdUsecaseImpl());
  factory(session.PreviewUseCase, () => new session.PreviewUseCaseImpl());
  factory(session.DiscardPreviewUseCase, () => new session.DiscardPreviewUseCaseImpl());
  factory(session.UpdatePrivacyUseCase, () => new session.UpdatePrivacyUseCaseImpl());
  // The session registers a view only while its chat has nothing unread.
  factory(GetSessionUnreadDMsCountUsecase, () => new GetSessionUnreadDMsCountUsecaseImpl(() => locator.get(ChatClient)));
}
