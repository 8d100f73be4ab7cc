/** Where the engine keeps what it records, and reads what it plays. Paths are opaque texts of this store. */
export interface EngineFiles {
  /** Writes a new file and gives its path. `name` is a plain file name made by the engine. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** The path a file of that name has (or will have once a tool writes it). */
  pathFor(name: string): string;
  readFile(path: string): Promise<ArrayBuffer>;
}

/** The FFmpeg runner the engine needs: an argument array over paths of `EngineFiles`, and the return code. */
export interface EngineFfmpeg {
  execute(args: readonly string[]): Promise<number | null>;
}

/** The parts of `navigator.mediaDevices` the engine uses, so tests can stand in for them. */
export interface EngineMediaDevices {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

/** Gives the node the microphone (or a virtual loopback) enters the engine's graph through. */
export type AudioInputProvider = (context: BaseAudioContext, deviceId: string | null) => Promise<AudioNode>;

export type CameraFacing = 'user' | 'environment';
export type CameraProvider = (facing: CameraFacing) => Promise<MediaStream>;

export interface WebMediaEngineOptions {
  context: BaseAudioContext;
  input: AudioInputProvider;
  files: EngineFiles;
  camera?: CameraProvider;
  ffmpeg?: EngineFfmpeg;
  devices?: EngineMediaDevices;
  /** Reads a track's audio; by default the engine's files, or `fetch` for http(s) URLs. */
  loadAudio?: (path: string) => Promise<ArrayBuffer>;
  /** How often "update.time" goes out while playing. */
  timeUpdateMs?: number;
  /** New ids for recorded files. */
  newId?: () => string;
}

/** Lead between asking for sound and its first sample, so every source starts on its exact frame. */
export const SCHEDULE_LEAD_SECONDS = 0.05;

/** First whole frame at least the lead after `now`; rounding noise must not push it one frame late. */
export function scheduleFrame(now: number, sampleRate: number): number {
  return Math.ceil((now + SCHEDULE_LEAD_SECONDS) * sampleRate - 1e-6);
}
