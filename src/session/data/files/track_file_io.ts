/*
 * Turns a track into one whose audioPath points to a local file the engine plays. The cache is
 * asked first; on a miss the audio is downloaded to the session's folder and put in the cache. If
 * the engine does not play the download as it is, the file is converted and the result is cached
 * under the same ids. The extension of the cached file is what tells a later call whether
 * conversion is still due.
 */
import { getOrNull, locator } from '../../../core/locator';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { withCDN } from '../../../utils/cdn';
import { convertFileTo } from '../../../utils/ffmpeg/media_commands';
import type { Track } from '../../domain/entity/track';
import { TrackAudioFileCache } from '../../domain/repository/track_audio_file_cache';
import { checkedId, sessionFolder } from '../../../shared/adapters/files/session_paths';
import { bodyPieces, getRetryingOn503, type AudioDownloadOptions } from './audio_download';
import { EngineAudioFormats } from './engine_audio_formats';

/** Uploaded audio arrives as Ogg; anything cached with another extension has been converted already. */
const downloadedExtension = 'ogg';
const convertedExtension = 'wav';

/**
 * A type guard, so that after the check the compiler treats the value as a string; an empty text
 * counts as not filled.
 */
const isFieldFilled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

export interface TrackFileIODeps {
  cache: TrackAudioFileCache;
  files: FileOperations;
  convert: (inputPath: string, outputPath: string) => Promise<void>;
  /** Whether the engine plays a downloaded file of this extension without its conversion. */
  playsAsDownloaded: (extension: string) => boolean;
  download?: AudioDownloadOptions;
}

/** Makes sure a track's audio is a local file the engine can play. */
export class TrackFileIO {
  private readonly deps: TrackFileIODeps;

  /**
   * The locator is asked only for what was not passed in. The engine's formats are looked up at
   * each call, and with none registered the answer is false, so downloads get converted.
   */
  constructor(deps: Partial<TrackFileIODeps> = {}) {
    this.deps = {
      cache: deps.cache ?? locator.get(TrackAudioFileCache),
      files: deps.files ?? locator.get(FileOperations),
      convert: deps.convert ?? ((input, output) => convertFileTo(input, output)),
      playsAsDownloaded:
        deps.playsAsDownloaded ?? ((extension) => getOrNull(EngineAudioFormats)?.playsAsDownloaded(extension) ?? false),
      ...(deps.download ? { download: deps.download } : {}),
    };
  }

  /**
   * Looks only at the track's field, not at the disk or the cache.
   */
  isAudioAvailable(track: Track): boolean {
    return isFieldFilled(track.audioPath);
  }

  /** Files are named by the track's id, which must be a UUID before it becomes part of a path. */
  downloadedAudioFileName(track: Track): string {
    return `downloaded-${checkedId(track.id, 'the track id')}.${downloadedExtension}`;
  }

  /**
   * The prefix and extension differ from the download's, so input and output of a conversion never
   * share a path in the session's folder.
   */
  convertedAudioFileName(track: Track): string {
    return `conv-${checkedId(track.id, 'the track id')}.${convertedExtension}`;
  }

  async downloadedAudioFilePath(track: Track): Promise<string> {
    return `${await sessionFolder(this.deps.files, track.sessionId)}/${this.downloadedAudioFileName(track)}`;
  }

  async convertedAudioFilePath(track: Track): Promise<string> {
    return `${await sessionFolder(this.deps.files, track.sessionId)}/${this.convertedAudioFileName(track)}`;
  }

  /**
   * Returns a copy with audioPath set, or the same track when nothing is cached and it has no URL.
   * A failed download or conversion rejects.
   */
  async loadMediaFiles(track: Track): Promise<Track> {
    const { cache } = this.deps;
    const cached = await cache.get(track.sessionId, track.id);
    if (cached === null) {
      if (!isFieldFilled(track.audioUrl)) return track;
      // The download is cached before it is converted. If conversion then fails, the next call
      // finds the Ogg file and converts it without fetching it again.
      const downloaded = await cache.save(await this.downloadFile(track), track.sessionId, track.id);
      if (this.deps.playsAsDownloaded(downloadedExtension)) return track.copyWith({ audioPath: downloaded });
      return this.withConverted(track, downloaded);
    }
    // Compared in lower case because the cache is given extensions with their case unchanged. A
    // cached "wav" leaves here at once.
    if (!cached.toLowerCase().endsWith(`.${downloadedExtension}`)) return track.copyWith({ audioPath: cached });
    if (this.deps.playsAsDownloaded(downloadedExtension)) return track.copyWith({ audioPath: cached });
    // A download whose conversion failed last time.
    return this.withConverted(track, cached);
  }

  /**
   * Saves under the ids the download was saved with, so that later lookups can find the converted
   * file and skip the conversion.
   */
  private async withConverted(track: Track, sourcePath: string): Promise<Track> {
    const converted = await this.transformRawAudioFile(track, sourcePath);
    return track.copyWith({ audioPath: await this.deps.cache.save(converted, track.sessionId, track.id) });
  }

  private async downloadFile(track: Track): Promise<string> {
    if (!isFieldFilled(track.audioUrl)) throw new Error('AudioUrl should not be null');
    const target = await this.downloadedAudioFilePath(track);
    // The track's own URL is used when withCDN gives null or undefined.
    const response = await getRetryingOn503(withCDN(track.audioUrl) ?? track.audioUrl, this.deps.download);
    // Anything but a 200 with a body is a failure, including a 503 that outlasted the retries. The
    // body is cancelled first because nobody will read it.
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel();
      throw new Error(`An error occurred while downloading file ${track.audioUrl}`);
    }
    // Written from a stream of pieces, so the whole track need not be held in memory.
    await this.deps.files.writeFile(target, bodyPieces(response.body));
    return target;
  }

  /**
   * Returns the path only after the conversion has finished, since the caller copies that file
   * into the cache next.
   */
  private async transformRawAudioFile(track: Track, path: string): Promise<string> {
    const target = await this.convertedAudioFilePath(track);
    await this.deps.convert(path, target);
    return target;
  }
}
