/*
 * Keeps file contents in one map and a write count per path in another; the count serves as the
 * file's version, so a test can see that a path was rewritten.
 */
import type { MediaFiles } from '../../../utils/ffmpeg/media_files';

/** Files in memory, for adapter tests. */
export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly writes = new Map<string, number>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async version(path: string): Promise<string | null> {
    return this.files.has(path) ? String(this.writes.get(path) ?? 0) : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Rejects under the error name that browser file storage uses for a missing file.
    if (!bytes) throw new DOMException(`${path} not found`, 'NotFoundError');
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    this.writes.set(path, (this.writes.get(path) ?? 0) + 1);
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    await this.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  }

  async delete(path: string): Promise<void> {
    // The write count stays, so a path written, deleted and written again has version '2', not '1'
    // once more.
    this.files.delete(path);
  }
}
