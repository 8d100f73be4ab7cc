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

  async readBytes(path: string): Promise<Uint8Array> {
    const { folders, name } = splitPath(path);
    const file = await (await (await folderHandle(folders, false)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { folders, name } = splitPath(path);
    const handle = await (await folderHandle(folders, true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      // Closing would commit what was written so far; aborting keeps the file as it was.
      await writable.abort().catch(() => undefined);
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
