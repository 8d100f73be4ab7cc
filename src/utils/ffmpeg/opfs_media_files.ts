import type { MediaFiles } from './media_files';

const temporaryFolder = '/tmp';

// Only the absolute form: a relative path would mean something else to the FFmpeg host than here.
function splitPath(path: string): { folders: string[]; name: string } {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name || parts.some((part) => part === '..' || part === '.')) throw new Error(`Not a file path: ${path}`);
  return { folders: parts, name };
}

async function folderHandle(folders: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const folder of folders) handle = await handle.getDirectoryHandle(folder, { create });
  return handle;
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Files in the Origin Private File System, addressed by absolute paths from its root. */
export class OpfsMediaFiles implements MediaFiles {
  async temporaryDirectory(): Promise<string> {
    await folderHandle([temporaryFolder.slice(1)], true);
    return temporaryFolder;
  }

  async exists(path: string): Promise<boolean> {
    const { folders, name } = splitPath(path);
    try {
      await (await folderHandle(folders, false)).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async version(path: string): Promise<string | null> {
    const { folders, name } = splitPath(path);
    try {
      const file = await (await (await folderHandle(folders, false)).getFileHandle(name)).getFile();
      return `${file.size}:${file.lastModified}`;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { folders, name } = splitPath(path);
    const file = await (await (await folderHandle(folders, false)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Only a view of shared memory needs copying first; a file of tens of megabytes is written as it is.
    await this.writeWhole(path, bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes));
  }

  /** A blob the browser holds (a download's) is copied on the browser's side, never through the page. */
  async writeBlob(path: string, blob: Blob): Promise<void> {
    await this.writeWhole(path, blob);
  }

  private async writeWhole(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    const existed = await this.exists(path);
    const { folders, name } = splitPath(path);
    const handle = await (await folderHandle(folders, true)).getFileHandle(name, { create: true });
    // What is written goes to the browser's side copy; only `close` puts it under the name.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Closing would commit what was written so far; aborting keeps the file as it was.
      await writable.abort().catch(() => undefined);
      // A file made for this write and never committed goes too.
      if (!existed) await this.delete(path).catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = splitPath(path);
    try {
      await (await folderHandle(folders, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
