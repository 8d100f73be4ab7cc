import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { MediaFiles } from './media_files';

/** Real files; the temporary directory is given so tests and benchmarks can use a folder of their own. */
export class NodeMediaFiles implements MediaFiles {
  constructor(private readonly temporaryFolder: string) {}

  async temporaryDirectory(): Promise<string> {
    await mkdir(this.temporaryFolder, { recursive: true });
    return this.temporaryFolder;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async version(path: string): Promise<string | null> {
    try {
      const { size, mtimeMs, ino } = await stat(path);
      return `${size}:${mtimeMs}:${ino}`;
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    // Written aside and moved in whole, so a failed write leaves nothing under the name.
    const partial = `${path}.${process.pid}.${Date.now()}.partial`;
    try {
      await writeFile(partial, new Uint8Array(await blob.arrayBuffer()));
      await rename(partial, path);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}
