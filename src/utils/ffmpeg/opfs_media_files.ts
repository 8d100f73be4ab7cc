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

const writeBatchBytes = 8 * 1024 * 1024;

/** Pieces gathered until they reach the batch size; `add` hands back a full batch, `take` what is left. */
class PieceBatch {
  private pieces: Uint8Array[] = [];
  private bytes = 0;

  constructor(private readonly size: number) {}

  add(piece: Uint8Array): Uint8Array<ArrayBuffer> | null {
    this.pieces.push(piece);
    this.bytes += piece.byteLength;
    return this.bytes >= this.size ? this.take() : null;
  }

  take(): Uint8Array<ArrayBuffer> | null {
    if (this.bytes === 0) return null;
    const joined = new Uint8Array(this.bytes);
    let offset = 0;
    for (const piece of this.pieces) {
      joined.set(piece, offset);
      offset += piece.byteLength;
    }
    this.pieces = [];
    this.bytes = 0;
    return joined;
  }
}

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
    const { folders, name } = splitPath(path);
    const handle = await (await folderHandle(folders, true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      // Only a view of shared memory needs copying first; a file of tens of megabytes is written as it is.
      await writable.write(bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      // Closing would commit what was written so far; aborting keeps the file as it was.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async writePieces(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void> {
    const { folders, name } = splitPath(path);
    const handle = await (await folderHandle(folders, true)).getFileHandle(name, { create: true });
    // What is written goes to the browser's side copy; only `close` puts it under the name.
    const writable = await handle.createWritable();
    try {
      // Each write is a trip to the browser's storage process: network-sized pieces are gathered into large ones.
      // One batch is written while the next is gathered, so the source is read on during each write.
      const batch = new PieceBatch(writeBatchBytes);
      let writing: Promise<void> = Promise.resolve();
      for await (const piece of pieces) {
        const full = batch.add(piece);
        if (full) {
          await writing;
          writing = writable.write(full);
          writing.catch(() => undefined);
        }
      }
      await writing;
      const rest = batch.take();
      if (rest) await writable.write(rest);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      // A file made for this write and never committed is empty: it goes too.
      if ((await handle.getFile()).size === 0) await this.delete(path).catch(() => undefined);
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
