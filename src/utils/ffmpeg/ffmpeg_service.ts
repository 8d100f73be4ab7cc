import type { MediaFiles } from './media_files';

/** Runs FFmpeg commands, given as argument arrays without the program name. */
export abstract class FfmpegService {
  /** The files that commands read and write; arguments name paths in it. */
  abstract readonly files: MediaFiles;
  /** Runs the command to its end; 0 is success, -1 means the run gave no return code. */
  abstract execute(args: readonly string[]): Promise<number>;
  /** The whole log of the most recently completed run in this process, or null before the first. */
  abstract getLastCommandOutput(): string | null;
  /** Readies the program before a command the user will wait for; where nothing needs loading, nothing happens. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The bytes of a file just written to `files`, which a command will read soon: a service that copies its
   * inputs into memory of its own may take them as that copy, and the caller lets them go. Where there is no
   * such copy, nothing happens; a failure only means the file is read as usual.
   */
  adopt(_path: string, _bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    return Promise.resolve();
  }
}

export interface MediaDimensions {
  width?: number;
  height?: number;
}

export abstract class FfprobeService {
  /** Seconds, from the container's "duration"; 0 when the probe has no usable value. */
  abstract getMediaDuration(path: string): Promise<number>;
  /** Degrees, from the first stream's display matrix; 0 when there is none. */
  abstract getMediaRotation(path: string): Promise<number>;
  /** Size of the first stream; rejects when the probe returns no information. */
  abstract getMediaDimensions(path: string): Promise<MediaDimensions>;
}
