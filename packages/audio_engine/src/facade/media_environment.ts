import type { VideoPlayerControllerBuilder } from './video_player_controller';

/** File access of the engine's media steps; paths are absolute texts (OPFS paths in the browser). */
export interface MediaFileAccess {
  /** The folder for short-lived files; it exists once this resolves. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removing a file that is not there is not an error. */
  delete(path: string): Promise<void>;
}

export interface MediaFfmpegRunner {
  /** Runs one command given as an argument array; 0 is success. */
  execute(args: readonly string[]): Promise<number>;
}

export interface MediaProbe {
  /** Seconds; 0 when the probe has no usable value. */
  getMediaDuration(path: string): Promise<number>;
}

export interface HttpAnswer {
  readonly status: number;
  bytes(): Promise<Uint8Array>;
}

export type HttpGet = (url: string) => Promise<HttpAnswer>;

/** A write-mostly key-value box of the app's store. */
export interface KeyValueBox {
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * What the engine's media steps need from the platform. The engine imports no app code, so the app hands
 * these in at start-up (`configureMediaEnvironment`); tests hand in fakes.
 */
export interface MediaEnvironment {
  readonly files: MediaFileAccess;
  readonly ffmpeg: MediaFfmpegRunner;
  readonly ffprobe: MediaProbe;
  readonly httpGet: HttpGet;
  readonly videoControllers: VideoPlayerControllerBuilder;
  readonly openVideoPathBox: () => Promise<KeyValueBox>;
  readonly uuid: () => string;
}

export const fetchHttpGet: HttpGet = async (url) => {
  const answer = await fetch(url);
  return { status: answer.status, bytes: async () => new Uint8Array(await answer.arrayBuffer()) };
};

let current: MediaEnvironment | null = null;

export function configureMediaEnvironment(environment: MediaEnvironment): void {
  current = environment;
}

export function mediaEnvironment(): MediaEnvironment {
  if (!current) throw new Error('The media environment is not configured; call configureMediaEnvironment at start-up');
  return current;
}

/** Tests start without one. */
export function resetMediaEnvironmentForTests(): void {
  current = null;
}
