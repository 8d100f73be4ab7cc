/*
 * Builds the functions through which UploadMediaBloc reaches the rest of the app, and the provider
 * entry that creates the bloc with them. Use cases and services are looked up in the locator at
 * the moment of each call, while the player, track manager and rendering holders are captured
 * once. Changes to tracks, playback and rendering leave as events to those holders; file removal
 * and error reports are handled directly.
 */
import type { ProviderEntry } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { TrackImportedMetric } from '../../analytics/session_metrics';
import { SessionStopped } from '../../bloc/session_player_event';
import { User } from '../../domain/entity/user';
import { devLog } from '../../domain/usecase/dev_log';
import { CopyImportedFileAndCreateTrackUseCase, ImportRenderingProcessFromTrack } from '../../domain/usecase/import_usecases';
import { ImportFromMediaPickerUseCase, SelectFromMediaPickerUseCase } from '../../domain/usecase/media_picker_usecases';
import { CreateTrackFromImportUseCase, ScheduleGenerateVideoInBackgroundUseCase } from '../../domain/usecase/track_usecases';
import type { SessionHolders } from '../../session_holders';
import { TrackDeleted, TrackUpdated } from '../../track/track_manager_event';
import { RenderingBloc } from '../rendering/rendering_bloc';
import { UploadMediaBloc, type UploadMediaDeps } from './upload_media_bloc';

/**
 * The closing slash keeps a sibling with the same beginning out: "/tmp/app2/a.mp3" is not inside
 * "/tmp/app". The folder itself does not count either.
 */
const inside = (path: string, folder: string) => path.startsWith(folder.endsWith('/') ? folder : `${folder}/`);

export function appUploadMediaDeps({ sessionPlayer, trackManager }: SessionHolders, rendering: RenderingBloc): UploadMediaDeps {
  const files = () => locator.get(FileOperations);
  return {
    importFromPicker: (sessionId, importMediaType) => locator.get(ImportFromMediaPickerUseCase).call({ sessionId, importMediaType }),
    selectFromPicker: (importMediaType) => locator.get(SelectFromMediaPickerUseCase).call({ importMediaType }),
    copyAndCreateTrack: (path, sessionId) => locator.get(CopyImportedFileAndCreateTrackUseCase).call({ path, sessionId }),
    createTrack: (track) => locator.get(CreateTrackFromImportUseCase).call({ track }),
    scheduleVideo: (track) => locator.get(ScheduleGenerateVideoInBackgroundUseCase).call({ track }),
    renderingKinds: (track) => locator.get(ImportRenderingProcessFromTrack).call({ track }),
    currentUser: async () => {
      const user = await locator.get(GetCurrentUserUsecase).call();
      // The account's user is rebuilt as the session's own User, and just these four fields cross
      // over.
      return new User(user.id, user.username, user.firstName, user.photo);
    },
    trackUpdated: (track) => trackManager.add(new TrackUpdated(track)),
    trackDeleted: (track, serverGone) => trackManager.add(new TrackDeleted(track.id, track.sessionId, serverGone)),
    deleteCopy: async (path) => {
      // An empty path names no file, so there is nothing to remove.
      if (path !== '') await files().removeFile(path);
    },
    discardPicked: async (path) => {
      // A pick outside the temporary folder is left where it is; only a temporary file is removed.
      if (inside(path, await files().getTemporaryDir())) await files().removeFile(path);
    },
    stopPlayer: () => sessionPlayer.add(new SessionStopped()),
    render: (event) => rendering.add(event),
    sendImported: (sessionId) => {
      // Nothing waits for this event, and a rejection is caught and logged, so a lost metric
      // cannot disturb the import.
      locator
        .get(Metrics)
        .sendEvent(new TrackImportedMetric(sessionId), { targets: [MetricsType.firebase, MetricsType.facebook] })
        .catch((error: unknown) => devLog('Couldn\'t send "imported"', { name: 'UploadMediaBloc', error }));
    },
    // The stack is taken at this call, so it shows who recorded the error, not where the error was
    // made.
    recordUnsupported: (error, reason) => new FirebaseCrashlyticsLogger().error(error, new Error().stack, { reason }),
    showGenericError: () => locator.get(ErrorStream).newError(),
    // A thrown value that is not an Error has no stack to pass on.
    reportError: (message, error) => void errorHandler(message, error instanceof Error ? error.stack : undefined),
  };
}

/** One import holder for the whole app: a pick made on the new-session screen is finished in the new studio. */
export const uploadMediaRow = (holders: SessionHolders): ProviderEntry => ({
  token: UploadMediaBloc,
  // The rendering holder is read when this bloc is created, so its provider must be reachable from
  // here.
  create: (read) => new UploadMediaBloc(appUploadMediaDeps(holders, read(RenderingBloc))),
});
