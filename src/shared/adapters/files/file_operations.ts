/** Ranges of one file read through one opening of it; `close` lets the opening go. */
export interface RangeReader {
  /** At most `length` bytes from `start`, fewer at the end of the file; `length` is what the caller can hold. */
  read(start: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  close(): Promise<void>;
}

/** What the file system tells of a file without reading it. */
export interface FileStat {
  length: number;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

/**
 * The app's file system: the Origin Private File System in the browser, a temporary folder in Node tests.
 * Paths are absolute texts. Beyond the folder operations the features use, it reads and writes bytes, which
 * the upload queue and the file cache need; every operation is asynchronous because the browser's file
 * system has no synchronous access on the page.
 */
export abstract class FileOperations {
  abstract getTemporaryDir(): Promise<string>;
  /** The documents directory, "/" and the name; nothing is created. */
  abstract getApplicationDir(name: string): Promise<string>;
  /** Every entry (files and folders, not recursive); fails when the folder does not exist. */
  abstract listApplicationDirFilePaths(name: string): Promise<string[]>;
  abstract createDirectoryIfNecessary(path: string): Promise<void>;
  /** Replaces the target. */
  abstract copyFile(source: string, target: string): Promise<void>;
  /** A folder or nothing at the path is left alone. */
  abstract removeFile(path: string): Promise<void>;
  /** Only an existing folder is removed, with everything under it; an empty path does nothing. */
  abstract removeDirectory(path: string, recursive?: boolean): Promise<void>;
  abstract fileExists(path: string): Promise<boolean>;
  /** Fails with "Failed to load raw data" for any failure. */
  abstract loadAssetData(assetKey: string, targetPath: string): Promise<void>;

  /** Length in bytes of the file at the path. */
  abstract fileLength(path: string): Promise<number>;
  /** Length and last modification of the file at the path; fails when it is missing. */
  abstract fileStat(path: string): Promise<FileStat>;
  /** At most `length` bytes from `start`; fewer at the end of the file, none past it. */
  abstract readRange(path: string, start: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Writes the bytes (or the pieces of a stream) as the whole file, creating missing parent folders. */
  abstract writeFile(path: string, data: Uint8Array | AsyncIterable<Uint8Array>): Promise<void>;
  /**
   * The whole file in order, piece by piece, from one opened file: the next pieces are already being read
   * while the caller works on the one it holds. A piece stays the caller's; fails when the file is missing.
   */
  abstract readStream(path: string): AsyncIterable<Uint8Array<ArrayBuffer>>;
  /** Opens the file for many range reads; fails when it is missing. */
  abstract openReader(path: string): Promise<RangeReader>;
}

export const loadRawDataFailure = 'Failed to load raw data';

/** The file's bytes piece by piece, so that no caller holds more than one piece of a large file. */
export async function* readPieces(files: FileOperations, path: string, pieceSize = 4 * 1024 * 1024): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const length = await files.fileLength(path);
  for (let start = 0; start < length; start += pieceSize) {
    yield await files.readRange(path, start, Math.min(pieceSize, length - start));
  }
}

export function lastPathComponent(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return parts[parts.length - 1] ?? '';
}

export function parentPath(path: string): string {
  const index = path.replace(/\/+$/, '').lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}
