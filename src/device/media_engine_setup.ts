import {
  configureMediaEnvironment,
  fetchHttpGet,
  HtmlVideoControllerBuilder,
  MediaControl,
  MethodChannel,
  MissingPluginException,
  RECORDER_CHANNEL,
} from '@zuvonia/audio_engine';
import type { WebMediaEngine } from '@zuvonia/audio_engine/web_engine';
import { getOrNull, locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { startSettled } from '../shared/adapters/page_settled';
import { FfmpegService, FfprobeService } from '../utils/ffmpeg/ffmpeg_service';
import { UUID } from '../utils/uuid';
import { openVideoPathBox } from './data/video_path_box';

let engine: WebMediaEngine | null = null;
let arriving: Promise<WebMediaEngine> | null = null;
let held = false;
const attachedListeners = new Set<() => void>();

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

/** Fetches the engine's code and puts the engine behind the channels, once; a failed fetch is tried again next time. */
function arrive(): Promise<WebMediaEngine> {
  arriving ??= import('@zuvonia/audio_engine/web_engine')
    .then((web) => {
      engine = new web.WebMediaEngine({
        context: new AudioContext({ latencyHint: 'interactive' }),
        input: web.microphoneInput,
        files: new web.OpfsEngineFiles(),
        camera: web.userCamera,
        ffmpeg: { execute: (args) => locator.get(FfmpegService).execute(args) },
        // Without the device list the engine knows no output, so no latency could be loaded or saved.
        ...(navigator.mediaDevices ? { devices: navigator.mediaDevices } : {}),
      }).attach();
      for (const listener of attachedListeners) listener();
      return engine;
    })
    .catch((error: unknown) => {
      arriving = null;
      throw error;
    });
  return arriving;
}

/**
 * Puts the web engine behind the engine's channels, once per page. Its code arrives once `after` has settled
 * (at a start, once the signed-in screens have painted): calls made before then wait on the channel and are
 * answered, in the order made, as soon as it is attached. Pages without Web Audio (and unit tests) get no
 * engine; their requests then fail as if the engine were missing.
 */
export function attachWebMediaEngine(after: Promise<void> = Promise.resolve()): void {
  if (held || engine || typeof AudioContext === 'undefined') return;
  held = true;
  const settled = after.catch(() => undefined);
  new MethodChannel(RECORDER_CHANNEL).setMethodCallHandler(async (call) => {
    await settled;
    let attached: WebMediaEngine;
    try {
      attached = await arrive();
    } catch (error) {
      throw new MissingPluginException(`The engine for ${call.method} could not be loaded: ${String(error)}`);
    }
    return attached.handle(call);
  });
  void settled.then(arrive).catch((error: unknown) => errorHandler(error));
}

/** The engine behind the channels, once attached; views that show what it holds (the camera) read it. */
export function currentWebMediaEngine(): WebMediaEngine | null {
  return engine;
}

/** Tells a view when the engine has been attached. Answers a function that stops. */
export function onWebMediaEngineAttached(listener: () => void): () => void {
  attachedListeners.add(listener);
  return () => attachedListeners.delete(listener);
}

/** What the locator's `MediaControl` row builds: the engine wired up, then the one facade. */
export function createMediaControl(): MediaControl {
  configureMediaEngineEnvironment();
  attachWebMediaEngine(startSettled());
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
