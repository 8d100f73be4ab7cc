/*
 * Turns raw program runs on a command host into the values the service classes promise. Commands
 * pass straight through to the host, with the log of the last finished run kept for later reading.
 * Each media question starts a probe of its own, whose JSON output is parsed and then narrowed to
 * a default or an error.
 */
import type { CommandHost } from './command_host';
import { FfmpegService, FfprobeService, type MediaDimensions } from './ffmpeg_service';
import type { MediaFiles } from './media_files';

export class FfmpegKitService extends FfmpegService {
  private lastOutput: string | null = null;

  constructor(private readonly host: CommandHost) {
    super();
  }

  get files(): MediaFiles {
    return this.host.files;
  }

  async execute(args: readonly string[]): Promise<number> {
    const run = await this.host.runFfmpeg(args);
    // Replaced only when a run finishes: read the log before another run on this service
    // completes. A run that rejects leaves the earlier log in place.
    this.lastOutput = run.output;
    return run.returnCode ?? -1;
  }

  getLastCommandOutput(): string | null {
    return this.lastOutput;
  }

  override prepare(): Promise<void> {
    return this.host.prepare();
  }

  override adopt(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.host.adopt?.(path, bytes) ?? Promise.resolve();
  }
}

/**
 * The fields are unknown because the parsed JSON is not validated; each getter checks the type of
 * what it reads.
 */
interface ProbeStream {
  width?: unknown;
  height?: unknown;
  side_data_list?: unknown;
}

interface ProbeInformation {
  format?: { duration?: unknown };
  streams?: ProbeStream[];
}

export class MediaInformationError extends Error {
  override name = 'MediaInformationError';
}

const probeArgs = (path: string) => ['-hide_banner', '-print_format', 'json', '-show_format', '-show_streams', path];

export class FfprobeKitService extends FfprobeService {
  constructor(private readonly host: CommandHost) {
    super();
  }

  async getMediaDuration(path: string): Promise<number> {
    // ffprobe prints the duration as text, such as "2.000000". A missing one becomes the string
    // "undefined", parses to NaN and ends as 0.
    const duration = Number.parseFloat(String((await this.probe(path))?.format?.duration));
    return Number.isFinite(duration) ? duration : 0;
  }

  async getMediaRotation(path: string): Promise<number> {
    const sideData = (await this.probe(path))?.streams?.[0]?.side_data_list;
    if (!Array.isArray(sideData)) return 0;
    const first: unknown = sideData[0];
    const rotation = typeof first === 'object' && first !== null ? (first as { rotation?: unknown }).rotation : undefined;
    return typeof rotation === 'number' ? rotation : 0;
  }

  async getMediaDimensions(path: string): Promise<MediaDimensions> {
    const information = await this.probe(path);
    if (!information) throw new MediaInformationError('Could not fetch media information');
    const stream = information.streams?.[0];
    // A size that is not a number is left out, so a file whose first stream is audio gives an
    // empty object instead of an error.
    const dimensions: MediaDimensions = {};
    if (typeof stream?.width === 'number') dimensions.width = stream.width;
    if (typeof stream?.height === 'number') dimensions.height = stream.height;
    return dimensions;
  }

  /** null when the probe could not read the media (missing file, unknown format). */
  private async probe(path: string): Promise<ProbeInformation | null> {
    // The return code is not consulted: whether the output holds a format or streams decides if
    // the media was readable.
    const run = await this.host.runFfprobe(probeArgs(path));
    let parsed: unknown;
    try {
      parsed = JSON.parse(run.stdout);
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null) return null;
    const information = parsed as ProbeInformation;
    // An unreadable file still prints an empty JSON object.
    if (!information.format && !Array.isArray(information.streams)) return null;
    return information;
  }
}
