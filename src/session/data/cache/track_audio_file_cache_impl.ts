/*
 * Keeps one audio file per session and track in the general file cache. Each operation builds its
 * key with trackCacheKey, so a file saved for a pair of ids is found and removed by the same pair.
 * Saving takes only the source's extension and its content, read in pieces.
 */
import { locator } from '../../../core/locator';
import { FileCache } from '../../../shared/adapters/files/file_cache';
import { FileOperations, lastPathComponent, readPieces } from '../../../shared/adapters/files/file_operations';
import { TrackAudioFileCache, trackCacheKey } from '../../domain/repository/track_audio_file_cache';

/** Only plain extensions are taken over: the cached file's name must not carry anything of the source's. */
const extensionPattern = /^[a-z0-9]{1,8}$/i;

/**
 * Takes the text after the last dot of the file name: "a/take.ogg" gives "ogg". A name without a
 * dot, or with its only dot in front as in ".ogg", gives an empty text, which the pattern refuses.
 * Letter case is kept.
 */
export function fileExtension(path: string): string {
  const name = lastPathComponent(path);
  const dot = name.lastIndexOf('.');
  const extension = dot <= 0 ? '' : name.slice(dot + 1);
  if (!extensionPattern.test(extension)) throw new Error(`the file has no usable extension: ${path}`);
  return extension;
}

export class TrackAudioFileCacheImpl extends TrackAudioFileCache {
  constructor(
    private readonly cache: FileCache = locator.get(FileCache),
    private readonly files: FileOperations = locator.get(FileOperations),
  ) {
    super();
  }

  /**
   * Both checks come before the cache is touched, so a bad extension or a missing source rejects
   * without changing the entry.
   */
  async save(path: string, sessionId: string, trackId: string): Promise<string> {
    const extension = fileExtension(path);
    if (!(await this.files.fileExists(path))) throw new Error(`no file to cache at ${path}`);
    return this.cache.put(trackCacheKey(sessionId, trackId), readPieces(this.files, path), extension);
  }

  get(sessionId: string, trackId: string): Promise<string | null> {
    return this.cache.get(trackCacheKey(sessionId, trackId));
  }

  remove(sessionId: string, trackId: string): Promise<void> {
    return this.cache.remove(trackCacheKey(sessionId, trackId));
  }
}
