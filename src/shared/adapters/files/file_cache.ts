import { FileOperations } from './file_operations';

interface CacheEntry {
  path: string;
  usedAt: number;
}

type CacheIndex = Record<string, CacheEntry>;

/** A keyed cache of files on disk. */
export abstract class FileCache {
  abstract get(key: string): Promise<string | null>;
  /** Drops any entry of the key first, then stores the stream as a new file; answers its path. */
  abstract put(key: string, bytes: AsyncIterable<Uint8Array> | Uint8Array, extension: string): Promise<string>;
  abstract remove(key: string): Promise<void>;
}

/**
 * The files and their index live in a folder of their own in the temporary directory. Entries not used for
 * longer than the stale period are removed when the cache is next touched. Operations run one at a time, so
 * the index file is never written by two at once.
 */
export class FileCacheManager {
  private static shared: FileCacheManager | null = null;

  static get instance(): FileCacheManager {
    FileCacheManager.shared ??= new FileCacheManager('fileCacheKey', 172_800, () => createFileOperations());
    return FileCacheManager.shared;
  }

  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly cacheKey: string,
    readonly stalePeriodSeconds: number,
    private readonly files: () => FileOperations,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(key: string): Promise<string | null> {
    return this.serialised(async (index) => {
      const entry = index[key];
      if (!entry || !(await this.files().fileExists(entry.path))) {
        delete index[key];
        return null;
      }
      entry.usedAt = this.now();
      return entry.path;
    });
  }

  put(key: string, bytes: AsyncIterable<Uint8Array> | Uint8Array, extension: string): Promise<string> {
    return this.serialised(async (index, folder) => {
      await this.drop(index, key);
      const suffix = extension === '' || extension.startsWith('.') ? extension : `.${extension}`;
      const path = `${folder}/${crypto.randomUUID()}${suffix}`;
      await this.files().writeFile(path, bytes);
      index[key] = { path, usedAt: this.now() };
      return path;
    });
  }

  remove(key: string): Promise<void> {
    return this.serialised((index) => this.drop(index, key));
  }

  private async drop(index: CacheIndex, key: string): Promise<void> {
    const entry = index[key];
    if (!entry) return;
    delete index[key];
    await this.files().removeFile(entry.path);
  }

  private serialised<T>(work: (index: CacheIndex, folder: string) => Promise<T>): Promise<T> {
    const run = this.queue.catch(() => undefined).then(async () => {
      const files = this.files();
      const folder = `${await files.getTemporaryDir()}/${this.cacheKey}`;
      const index = await this.readIndex(files, folder);
      await this.expire(index);
      const before = JSON.stringify(index);
      try {
        return await work(index, folder);
      } finally {
        // A lookup only moves its entry's last use; that is written when it matters for expiry, not on every
        // read, since each write of the index costs a round of the file system.
        const after = JSON.stringify(index);
        if (after !== before && changedBeyondUse(JSON.parse(before) as CacheIndex, index, this.useGranularityMs)) {
          await files.writeFile(`${folder}/index.json`, new TextEncoder().encode(after));
        }
      }
    });
    this.queue = run;
    return run;
  }

  /** Last uses closer than this to the written one are not written again. */
  private readonly useGranularityMs = 60 * 60 * 1000;

  /** The index as last read or written here; this manager is its only writer while the app runs. */
  private known: { folder: string; index: CacheIndex } | null = null;

  private async readIndex(files: FileOperations, folder: string): Promise<CacheIndex> {
    if (this.known?.folder === folder) return this.known.index;
    const index = await this.readIndexFile(files, folder);
    this.known = { folder, index };
    return index;
  }

  private async readIndexFile(files: FileOperations, folder: string): Promise<CacheIndex> {
    const path = `${folder}/index.json`;
    if (!(await files.fileExists(path))) return {};
    try {
      const bytes = await files.readRange(path, 0, await files.fileLength(path));
      const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
      return typeof parsed === 'object' && parsed !== null ? (parsed as CacheIndex) : {};
    } catch {
      // An unreadable index loses the cache, not the caller's operation.
      return {};
    }
  }

  private async expire(index: CacheIndex): Promise<void> {
    const oldest = this.now() - this.stalePeriodSeconds * 1000;
    for (const [key, entry] of Object.entries(index)) if (entry.usedAt < oldest) await this.drop(index, key);
  }
}

/** Whether the index changed in more than last uses that moved by less than `granularityMs`. */
function changedBeyondUse(before: CacheIndex, after: CacheIndex, granularityMs: number): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    const was = before[key];
    const now = after[key];
    if (!was || !now || was.path !== now.path) return true;
    if (Math.abs(now.usedAt - was.usedAt) >= granularityMs) return true;
  }
  return false;
}

let createFileOperations: () => FileOperations = () => {
  throw new Error('the file cache needs its file operations: call setFileCacheFileOperations at start-up');
};

/** Gives the process-wide cache the file system it works on (set by the locator's setup). */
export function setFileCacheFileOperations(create: () => FileOperations): void {
  createFileOperations = create;
}

export class FileCacheAdapter extends FileCache {
  constructor(private readonly manager: FileCacheManager = FileCacheManager.instance) {
    super();
  }

  get(key: string): Promise<string | null> {
    return this.manager.get(key);
  }

  put(key: string, bytes: AsyncIterable<Uint8Array> | Uint8Array, extension: string): Promise<string> {
    return this.manager.put(key, bytes, extension);
  }

  remove(key: string): Promise<void> {
    return this.manager.remove(key);
  }
}
