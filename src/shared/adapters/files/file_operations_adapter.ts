import { temporaryFolderName } from './device_files';
import { FileOperations, loadRawDataFailure, type FileStat, type RangeReader } from './file_operations';

const temporaryDir = `/${temporaryFolderName}`;
const documentsDir = '/documents';

function segments(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  if (parts.some((part) => part === '..' || part === '.')) throw new TypeError(`Not a plain path: ${path}`);
  return parts;
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function folderAt(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
  return handle;
}

async function fileAt(path: string): Promise<File> {
  const parts = segments(path);
  const name = parts.pop() ?? '';
  return (await (await folderAt(parts, false)).getFileHandle(name)).getFile();
}

async function entryKind(path: string): Promise<'file' | 'folder' | null> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return 'folder';
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await folderAt(parts, false);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  for (const [kind, probe] of [
    ['file', () => parent.getFileHandle(name)],
    ['folder', () => parent.getDirectoryHandle(name)],
  ] as const) {
    try {
      await probe();
      return kind;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  return null;
}

/** The browser's files: the Origin Private File System, with "/tmp" and "/documents" at its root. */
export class FileOperationsAdapter extends FileOperations {
  async getTemporaryDir(): Promise<string> {
    await folderAt(segments(temporaryDir), true);
    return temporaryDir;
  }

  async getApplicationDir(name: string): Promise<string> {
    return `${documentsDir}/${name}`;
  }

  async listApplicationDirFilePaths(name: string): Promise<string[]> {
    const folder = await this.getApplicationDir(name);
    const paths: string[] = [];
    // The DOM typings lack the handle's async iteration, which every browser with this file system has.
    const handle = (await folderAt(segments(folder), false)) as unknown as { keys(): AsyncIterable<string> };
    for await (const entry of handle.keys()) paths.push(`${folder}/${entry}`);
    return paths;
  }

  async createDirectoryIfNecessary(path: string): Promise<void> {
    await folderAt(segments(path), true);
  }

  async copyFile(source: string, target: string): Promise<void> {
    const file = await fileAt(source);
    await this.writeFile(target, new Uint8Array(await file.arrayBuffer()));
  }

  async removeFile(path: string): Promise<void> {
    if ((await entryKind(path)) !== 'file') return;
    const parts = segments(path);
    const name = parts.pop() ?? '';
    await (await folderAt(parts, false)).removeEntry(name);
  }

  async removeDirectory(path: string, _recursive = true): Promise<void> {
    if (path === '' || segments(path).length === 0 || (await entryKind(path)) !== 'folder') return;
    const parts = segments(path);
    const name = parts.pop() ?? '';
    await (await folderAt(parts, false)).removeEntry(name, { recursive: true });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await entryKind(path)) === 'file';
  }

  async loadAssetData(assetKey: string, targetPath: string): Promise<void> {
    try {
      const answer = await fetch(`/${assetKey}`);
      if (!answer.ok) throw new Error(`asset ${assetKey} answered ${answer.status}`);
      await this.writeFile(targetPath, new Uint8Array(await answer.arrayBuffer()));
    } catch {
      throw new Error(loadRawDataFailure);
    }
  }

  async fileLength(path: string): Promise<number> {
    return (await fileAt(path)).size;
  }

  async fileStat(path: string): Promise<FileStat> {
    const file = await fileAt(path);
    return { length: file.size, modifiedAt: file.lastModified };
  }

  async readRange(path: string, start: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    const file = await fileAt(path);
    return new Uint8Array(await file.slice(start, start + length).arrayBuffer());
  }

  async openReader(path: string): Promise<RangeReader> {
    // One look-up of the file for every range; a file changed since then fails to read rather than mixing.
    const file = await fileAt(path);
    return {
      read: async (start, length) => new Uint8Array(await file.slice(start, start + length).arrayBuffer()),
      close: async () => undefined,
    };
  }

  async *readStream(path: string): AsyncGenerator<Uint8Array<ArrayBuffer>> {
    // The browser's file stream reads ahead of its reader by itself.
    const reader = (await fileAt(path)).stream().getReader();
    try {
      for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
        yield new Uint8Array(piece.value);
      }
    } finally {
      reader.releaseLock();
    }
  }

  async writeFile(path: string, data: Uint8Array | AsyncIterable<Uint8Array>): Promise<void> {
    const parts = segments(path);
    const name = parts.pop() ?? '';
    const handle = await (await folderAt(parts, true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      if (data instanceof Uint8Array) await writable.write(new Uint8Array(data));
      else for await (const piece of data) await writable.write(new Uint8Array(piece));
      await writable.close();
    } catch (error) {
      // Closing would commit a half-written file; aborting keeps the old one.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}
