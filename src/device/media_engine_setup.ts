import {
  configureMediaEnvironment,
  fetchHttpGet,
  HtmlVideoControllerBuilder,
  MediaControl,
  microphoneInput,
  OpfsEngineFiles,
  userCamera,
  WebMediaEngine,
} from '@zuvonia/audio_engine';
import { getOrNull, locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { FfmpegService, FfprobeService } from '../utils/ffmpeg/ffmpeg_service';
import { UUID } from '../utils/uuid';
import { openVideoPathBox } from './data/video_path_box';

let engine: WebMediaEngine | null = null;

/** Hands the engine's media steps the app's files, FFmpeg and ids. */
export function configureMediaEngineEnvironment(): void {
  const files = () => locator.get(FfmpegService).files;
  configureMediaEnvironment({
    get files() {
      return files();
    },
    ffmpeg: { execute: (args) => locator.get(FfmpegService).execute(args) },
    ffprobe: { getMediaDuration: (path) => locator.get(FfprobeService).getMediaDuration(path) },
    httpGet: fetchHttpGet,
    videoControllers: new HtmlVideoControllerBuilder(files),
    openVideoPathBox,
    uuid: () => locator.get(UUID).v4(),
  });
}

/**
 * Puts the web engine behind the engine's channels, once per page. Pages without Web Audio (and unit tests)
 * get no engine; their requests then fail as if the engine were missing.
 */
export function attachWebMediaEngine(): WebMediaEngine | null {
  if (engine) return engine;
  if (typeof AudioContext === 'undefined') return null;
  engine = new WebMediaEngine({
    context: new AudioContext({ latencyHint: 'interactive' }),
    input: microphoneInput,
    files: new OpfsEngineFiles(),
    camera: userCamera,
    ffmpeg: { execute: (args) => locator.get(FfmpegService).execute(args) },
    // Without the device list the engine knows no output, so no latency could be loaded or saved.
    ...(navigator.mediaDevices ? { devices: navigator.mediaDevices } : {}),
  }).attach();
  return engine;
}

/** The engine behind the channels, once attached; views that show what it holds (the camera) read it. */
export function currentWebMediaEngine(): WebMediaEngine | null {
  return engine;
}

/** What the locator's `MediaControl` row builds: the engine wired up, then the one facade. */
export function createMediaControl(): MediaControl {
  configureMediaEngineEnvironment();
  attachWebMediaEngine();
  return new MediaControl();
}

/** The registered facade, or the one facade without the web engine where nothing registered it (tests). */
export function appMediaControl(): MediaControl {
  return getOrNull(MediaControl) ?? new MediaControl();
}

/** Root view, at start: the engine gets its flags and, once that has ended either way, sets itself up. */
export function startMediaEngine(mediaControl: MediaControl | null = getOrNull(MediaControl)): void {
  if (!mediaControl) return;
  void mediaControl
    .updateFlags()
    .catch((error: unknown) => errorHandler(error))
    .finally(() => mediaControl.setup().catch((error: unknown) => errorHandler(error)));
}
