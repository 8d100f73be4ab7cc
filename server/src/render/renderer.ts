import type { PlannedTrack } from './mix_plan';

/**
 * What the stand-in asks of whatever renders its media. The local implementation runs ffmpeg here; a render
 * farm or a queue service would take the same requests. Every path is a local file the caller resolved from
 * the database; outputs are written below `outDir`, named as the result says.
 */
export interface Renderer {
  /** A take's own copies: an H.264/AAC MP4, a still and an animated thumbnail. */
  trackMedia(request: TrackMediaRequest): Promise<TrackMediaResult>;
  /** The picture an imported sound is shown with: its waves over the app's dark ground, with the sound. */
  soundPicture(request: SoundPictureRequest): Promise<SoundPictureResult>;
  /** A session's published mix: its HLS stream, watermarked MP4 and cover. */
  mix(request: MixRequest): Promise<MixResult>;
}

export interface RenderContext {
  outDir: string;
  signal?: AbortSignal;
  /** Share of the work done, 0 to 1, reported now and then. */
  onProgress?: (share: number) => void;
}

export interface TrackMediaRequest extends RenderContext {
  videoPath: string;
  /** The take's own sound, when it has one apart from the video. */
  audioPath: string | null;
}

export interface TrackMediaResult {
  hdVideo: string;
  thumbnail: string;
  animatedThumbnail: string;
  /** A smaller copy of the picture, for the mix's grid cells that are no larger. */
  cellVideo: string;
}

export interface SoundPictureRequest extends RenderContext {
  audioPath: string;
}

export interface SoundPictureResult {
  /** An H.264/AAC MP4, the track's raw video. */
  video: string;
  /** The same as HLS, the playlist's path below `outDir`. */
  stream: string;
}

export interface MixRequest extends RenderContext {
  /** In the order the studio shows their cards. */
  tracks: PlannedTrack[];
  /** The frame chosen as the cover: a track's video and a time in it; null takes the mix's first frame. */
  cover: { videoPath: string; seconds: number } | null;
}

export interface MixResult {
  /** The multivariant playlist. */
  stream: string;
  watermarked: string;
  cover: string;
  durationMs: number;
  /** The gain the whole mix was given to reach the loudness takes are normalised to. */
  gainDb: number;
}
