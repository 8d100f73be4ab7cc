/**
 * Bytes of chunk files the queue has just written, handed straight to the page's transfer runner so it does
 * not read back from disk what is still in memory. The file stays the truth: after a reload this is empty and
 * the runner reads the file. Only the few chunks cut but not yet sent are held.
 */
export class ChunkHandOver {
  private readonly bodies = new Map<string, Uint8Array<ArrayBuffer>>();

  constructor(private readonly capacity = 8) {}

  put(path: string, bytes: Uint8Array<ArrayBuffer>): void {
    this.bodies.delete(path);
    this.bodies.set(path, bytes);
    // A chunk cut ahead and never sent would otherwise stay in memory; the oldest goes first.
    for (const oldest of this.bodies.keys()) {
      if (this.bodies.size <= this.capacity) break;
      this.bodies.delete(oldest);
    }
  }

  take(path: string): Uint8Array<ArrayBuffer> | undefined {
    const bytes = this.bodies.get(path);
    this.bodies.delete(path);
    return bytes;
  }
}

export const chunkHandOver = new ChunkHandOver();
