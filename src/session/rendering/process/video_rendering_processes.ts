import type { Lock } from '../../../utils/ffmpeg/conversion_lock';
import { videoFilter } from '../../../utils/ffmpeg/media_commands';
import type { Track } from '../../domain/entity/track';
import { RenderingProcess } from '../domain/rendering_kind';
import { fileId, reportWithStack, sessionFolder, type RenderingEnvironment } from './rendering_environment';
import { fileName, runUnderLock } from './step_commands';

const fitTo720x1280 = 'scale=720:1280:force_original_aspect_ratio=decrease,setsar=1:1,pad=720:1280:-1:-1:color=black';
export const narrowerThanPortraitFilter = `crop=in_w:16/9*in_w, ${fitTo720x1280}`;
export const portraitOrWiderFilter = `crop=9/16*in_h:in_h, ${fitTo720x1280}`;

/** The crop that keeps the centre of the picture at 9:16 before fitting it into 720x1280. */
export function cropAndResizeFilter(width: number, height: number): string {
  return height / width > 16 / 9 ? narrowerThanPortraitFilter : portraitOrWiderFilter;
}

/** The picture as it is shown: a stream turned a quarter either way has its width and height exchanged. */
export function shownDimensions(width: number, height: number, rotation: number): { width: number; height: number } {
  const quarter = Math.abs(rotation) % 360;
  return quarter === 90 || quarter === 270 ? { width: height, height: width } : { width, height };
}

/** Brings an imported video into the app's portrait 720x1280 format. */
export class CropAndResizeRenderingProcess extends RenderingProcess {
  constructor(private readonly environment: RenderingEnvironment) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { files, ffprobe, ffmpeg, uuid } = this.environment;
    try {
      const source = `${await files.getApplicationDir(track.sessionId)}/${fileName(track.videoPath)}`;
      const stored = await ffprobe.getMediaDimensions(source);
      const { width, height } = shownDimensions(stored.width ?? 0, stored.height ?? 0, await ffprobe.getMediaRotation(source));
      if (width === 0 || height === 0) throw new Error('Invalid video, dimensions are zero.');
      const output = await videoFilter(source, cropAndResizeFilter(width, height), ffmpeg, uuid);
      return track.copyWith({ videoPath: output });
    } catch (error) {
      reportWithStack(this.environment, 'Error: crop and resize rendering process - error msg: ', error);
      return track;
    }
  }
}

/** Crops a landscape 1920x1080 take to portrait 720x1280. */
export class CropLandscapeRenderingProcess extends RenderingProcess {
  constructor(private readonly environment: RenderingEnvironment) {
    super();
  }

  async process(track: Track): Promise<Track> {
    if (!track.videoPath) throw new Error('The selected video doesnt have a path');
    const output = await videoFilter(track.videoPath, 'crop=607.5:1080,scale=720:1280', this.environment.ffmpeg, this.environment.uuid);
    return track.copyWith({ videoPath: output });
  }
}

/** A 200-pixel-wide copy of the video for small previews; without it the track simply has none. */
export class LQVideoRenderingProcess extends RenderingProcess {
  constructor(
    private readonly environment: RenderingEnvironment,
    private readonly lock: Lock,
  ) {
    super();
  }

  async process(track: Track): Promise<Track> {
    if (!track.videoPath) return track;
    try {
      const output = `${await sessionFolder(this.environment.files, track.sessionId)}/lq-${fileId(track)}.mp4`;
      const args = ['-y', '-i', track.videoPath, '-vf', 'scale=200:-1', '-c:v', 'h264', output];
      await runUnderLock(this.lock, this.environment.ffmpeg, args, output);
      return track.copyWith({ lqVideoPath: output });
    } catch {
      return track;
    }
  }
}
