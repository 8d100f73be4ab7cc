import { MediaControl } from '@zuvonia/audio_engine';
import { locator } from '../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { FileOperations } from '../../shared/adapters/files/file_operations';
import { UploadBloc } from '../../upload/presenter/upload_bloc';
import { FfmpegService, FfprobeService } from '../../utils/ffmpeg/ffmpeg_service';
import { PlatformAudioDecoder } from '../../utils/ffmpeg/platform_audio_decoder';
import { UUID } from '../../utils/uuid';
import { TrackAudioFileCache } from '../domain/repository/track_audio_file_cache';
import { realSleep, type RenderingEnvironment } from './process/rendering_environment';

/** The steps' collaborators as the app registers them, looked up when a step is made. */
export function locatorRenderingEnvironment(): RenderingEnvironment {
  return {
    ffmpeg: locator.get(FfmpegService),
    ffprobe: locator.get(FfprobeService),
    audioDecoder: locator.isRegistered(PlatformAudioDecoder) ? locator.get(PlatformAudioDecoder) : null,
    files: locator.get(FileOperations),
    audioStore: locator.get(TrackAudioFileCache),
    player: locator.get(MediaControl).mediaPlayer,
    uploads: locator.get(UploadBloc),
    uuid: locator.get(UUID),
    // The signed-in user's photo is a remote address; FFmpeg here reads local files only, so the
    // placeholder background is used.
    userPhotoPath: async () => null,
    reportError: (error, stack, reason) => {
      if (reason === undefined) errorHandler(error, stack);
      else locator.get(FirebaseCrashlyticsLogger).error(error, stack, { reason });
    },
    sleep: realSleep,
  };
}
