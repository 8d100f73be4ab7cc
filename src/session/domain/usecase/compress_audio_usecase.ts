import { locator } from '../../../core/locator';
import { FfmpegService } from '../../../utils/ffmpeg/ffmpeg_service';
import { ConversionError } from '../../../utils/ffmpeg/media_commands';

/**
 * Mono Ogg at 128 kbit/s for upload; fails (leaving no file) when FFmpeg does not end with 0. Video streams
 * are left out, so a source without sound fails here instead of going up as an Ogg video.
 */
export abstract class CompressAudioUseCase {
  abstract call(args: { originPath: string; newPath: string }): Promise<void>;
}

export class CompressAudioUseCaseImpl extends CompressAudioUseCase {
  constructor(private readonly ffmpeg: () => FfmpegService = () => locator.get(FfmpegService)) {
    super();
  }

  async call({ originPath, newPath }: { originPath: string; newPath: string }): Promise<void> {
    const ffmpeg = this.ffmpeg();
    const returnCode = await ffmpeg.execute(['-y', '-i', originPath, '-vn', '-ac', '1', '-f', 'ogg', '-b:a', '128k', newPath]);
    if (returnCode === 0) return;
    // A half-written Ogg would otherwise go up as the take.
    await ffmpeg.files.delete(newPath);
    throw new ConversionError(returnCode);
  }
}
