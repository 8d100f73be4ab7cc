import type { MediaFiles } from './media_files';

export interface FfmpegRun {
  /** null when the program ended without one (it could not start, or it was killed). */
  returnCode: number | null;
  /** Everything the program logged, in order. */
  output: string;
}

export interface FfprobeRun {
  returnCode: number | null;
  stdout: string;
}

/** Where the FFmpeg and FFprobe programs actually run: native binaries or the WebAssembly build. */
export interface CommandHost {
  readonly files: MediaFiles;
  runFfmpeg(args: readonly string[]): Promise<FfmpegRun>;
  runFfprobe(args: readonly string[]): Promise<FfprobeRun>;
  /**
   * Makes the programs ready ahead of the first command (a WebAssembly build takes a while to load), so a run
   * that the user waits for does not wait for that too. A load that fails is tried again by the next command.
   */
  prepare(): Promise<void>;
  /** Takes a file's just-written bytes as the host's own copy of it, where the host keeps copies (see `FfmpegService.adopt`). */
  adopt?(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}
