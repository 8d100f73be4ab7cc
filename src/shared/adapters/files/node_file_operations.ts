import { constants } from 'node:fs';
import { copyFile, type FileHandle, mkdir, open, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FileOperations, loadRawDataFailure, parentPath, type FileStat, type RangeReader } from './file_operations';

const streamPieceBytes = 4 * 1024 * 1024;

/** The bytes as the whole file in as few writes as the system takes; Node's own helper writes 512 KiB at a time. */
async function writeWhole(path: string, data: Uint8Array): Promise<void> {
  const handle = await open(path, 'w');
  try {
    for (let done = 0; done < data.length; ) {
      done += (await handle.write(data, done, data.length - done)).bytesWritten;
    }
  } finally {
    await handle.close();
  }
}

/** `count` bytes from `start`, fewer only when the file ends first. */
async function readFully(handle: FileHandle, start: number, count: number): Promise<Uint8Array<ArrayBuffer>> {
  // Every byte is read over before it is handed out, so the buffer need not be zeroed first.
  const bytes = new Uint8Array(Buffer.allocUnsafeSlow(count).buffer, 0, count);
  let done = 0;
  while (done < count) {
    const { bytesRead } = await handle.read(bytes, done, count - done, start + done);
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  return done === count ? bytes : bytes.slice(0, done);
}

async function kindOf(path: string): Promise<'file' | 'folder' | null> {
  try {
    const info = await stat(path);
    return info.isDirectory() ? 'folder' : info.isFile() ? 'file' : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Files under one root folder (a temporary folder in tests and benchmarks); paths are real paths. */
export class NodeFileOperations extends FileOperations {
  constructor(
    private readonly root: string,
    /** Where asset keys are read from; the app's public folder by default. */
    private readonly assetRoot: string = join(process.cwd(), 'public'),
  ) {
    super();
  }

  async getTemporaryDir(): Promise<string> {
    const path = join(this.root, 'tmp');
    await mkdir(path, { recursive: true });
    return path;
  }

  async getApplicationDir(name: string): Promise<string> {
    return `${join(this.root, 'documents')}/${name}`;
  }

  async listApplicationDirFilePaths(name: string): Promise<string[]> {
    const folder = await this.getApplicationDir(name);
    return (await readdir(folder)).map((entry) => join(folder, entry));
  }

  async createDirectoryIfNecessary(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async copyFile(source: string, target: string): Promise<void> {
    await copyFile(source, target);
  }

  async removeFile(path: string): Promise<void> {
    // Unlinked straight away: asking what is there first cost a trip to the file system for every chunk sent.
    try {
      await unlink(path);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') return;
      // A folder refuses to be unlinked (EISDIR here, EPERM on some systems) and is left alone.
      if ((code === 'EISDIR' || code === 'EPERM') && (await kindOf(path)) === 'folder') return;
      throw error;
    }
  }

  async removeDirectory(path: string, _recursive = true): Promise<void> {
    if (path === '' || (await kindOf(path)) !== 'folder') return;
    await rm(path, { recursive: true, force: true });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await kindOf(path)) === 'file';
  }

  async loadAssetData(assetKey: string, targetPath: string): Promise<void> {
    try {
      const bytes = await readFile(join(this.assetRoot, assetKey.replace(/^assets\//, '')));
      await mkdir(parentPath(targetPath), { recursive: true });
      const handle = await open(targetPath, constants.O_CREAT | constants.O_TRUNC | constants.O_WRONLY);
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    } catch {
      throw new Error(loadRawDataFailure);
    }
  }

  async fileLength(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async fileStat(path: string): Promise<FileStat> {
    const found = await stat(path);
    return { length: found.size, modifiedAt: Math.trunc(found.mtimeMs) };
  }

  async readRange(path: string, start: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await open(path, 'r');
    try {
      const size = (await handle.stat()).size;
      return await readFully(handle, start, Math.max(0, Math.min(length, size - start)));
    } finally {
      await handle.close();
    }
  }

  async openReader(path: string): Promise<RangeReader> {
    const handle = await open(path, 'r');
    return {
      // Read up to the end of the file rather than asking its size first: that would be one more trip per read.
      read: (start, length) => readFully(handle, start, length),
      // The handle waits for reads under way before it closes.
      close: () => handle.close(),
    };
  }

  async *readStream(path: string): AsyncGenerator<Uint8Array<ArrayBuffer>> {
    const handle = await open(path, 'r');
    // Two reads stay under way: a digest of one piece then takes about as long as the reads of the next.
    const reads: Array<Promise<Uint8Array<ArrayBuffer>>> = [];
    try {
      const size = (await handle.stat()).size;
      let next = 0;
      const readAhead = () => {
        if (next >= size) return;
        const start = next;
        const count = Math.min(streamPieceBytes, size - start);
        next += count;
        const read = readFully(handle, start, count);
        // A read still under way when the caller stops must not turn into an unhandled rejection.
        read.catch(() => undefined);
        reads.push(read);
      };
      readAhead();
      readAhead();
      for (let piece = reads.shift(); piece !== undefined; piece = reads.shift()) {
        const bytes = await piece;
        readAhead();
        yield bytes;
      }
    } finally {
      await Promise.allSettled(reads);
      await handle.close();
    }
  }

  async writeFile(path: string, data: Uint8Array | AsyncIterable<Uint8Array>): Promise<void> {
    // The folder is nearly always there already: bytes are written at once and the folder made only when the
    // write finds it missing. A stream cannot be written twice, so its folder is made first.
    if (!(data instanceof Uint8Array)) {
      await mkdir(parentPath(path), { recursive: true });
      await writeFile(path, data);
      return;
    }
    try {
      await writeWhole(path, data);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      await mkdir(parentPath(path), { recursive: true });
      await writeWhole(path, data);
    }
  }
}
