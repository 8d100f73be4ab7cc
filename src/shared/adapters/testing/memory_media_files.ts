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
    if (!bytes) throw new DOMException(`${path} not found`, 'NotFoundError');
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    this.writes.set(path, (this.writes.get(path) ?? 0) + 1);
  }

  async writePieces(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void> {
    const received: Uint8Array[] = [];
    for await (const piece of pieces) received.push(piece);
    const bytes = new Uint8Array(received.reduce((sum, piece) => sum + piece.byteLength, 0));
    let offset = 0;
    for (const piece of received) {
      bytes.set(piece, offset);
      offset += piece.byteLength;
    }
    this.files.set(path, bytes);
    this.writes.set(path, (this.writes.get(path) ?? 0) + 1);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
