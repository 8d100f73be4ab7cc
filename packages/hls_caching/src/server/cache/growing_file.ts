import { EventEmitter } from 'node:events';
import { type FileHandle, open, rm } from 'node:fs/promises';
import { Readable } from 'node:stream';

const READ_CHUNK = 1024 * 1024;
/** Pieces waiting for the disk beyond this make the writer wait: the origin is read no faster than stored. */
const MAX_QUEUED_BYTES = 4 * 1024 * 1024;

/**
 * A cache file while its object still arrives from the origin: one writer appends, any number of readers
 * follow it from the start, each at its own pace, waiting where the bytes end. Nothing but the current pieces
 * is held in memory, whatever the object's size, and a slow reader holds back neither the fetch nor others.
 */
export class GrowingFile {
  private readonly events = new EventEmitter();
  private written = 0;
  private state: 'growing' | 'done' | 'failed' = 'growing';
  private failure: Error | null = null;
  private readers = 0;
  private writing = true;
  private closed = false;
  private queue: Uint8Array[] = [];
  private queuedBytes = 0;
  private flushing: Promise<void> | null = null;
  private writeFailure: Error | null = null;

  private constructor(
    readonly path: string,
    private readonly handle: FileHandle,
  ) {
    // Every waiting reader listens; their number is bounded by the proxy's connections.
    this.events.setMaxListeners(0);
  }

  static async create(path: string): Promise<GrowingFile> {
    return new GrowingFile(path, await open(path, 'w+'));
  }

  /** The bytes written so far plus those on their way to the disk. */
  get length(): number {
    return this.written + this.queuedBytes;
  }

  /**
   * Queues a piece for the disk. One write runs at a time and takes every piece that came meanwhile, so a
   * fast origin is stored in few large writes while the first piece of a slow one is readable at once.
   */
  append(chunk: Uint8Array): Promise<void> {
    if (this.writeFailure !== null) return Promise.reject(this.writeFailure);
    this.queue.push(chunk);
    this.queuedBytes += chunk.byteLength;
    this.flushing ??= this.flush();
    return this.queuedBytes > MAX_QUEUED_BYTES ? this.flushed() : Promise.resolve();
  }

  /** Resolves once every appended piece is on the disk. */
  async flushed(): Promise<void> {
    while (this.flushing !== null) await this.flushing;
    if (this.writeFailure !== null) throw this.writeFailure;
  }

  private async flush(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const pieces = this.queue;
        const bytes = this.queuedBytes;
        this.queue = [];
        let done = 0;
        while (done < bytes) {
          const { bytesWritten } = await this.handle.writev(done === 0 ? pieces : remainderOf(pieces, done), this.written + done);
          done += bytesWritten;
        }
        this.queuedBytes -= bytes;
        this.written += bytes;
        this.events.emit('change');
      }
    } catch (error) {
      this.writeFailure = error instanceof Error ? error : new Error(String(error));
      this.queue = [];
    } finally {
      this.flushing = null;
    }
  }

  /** Every byte is there; readers finish once they have read them. The file stays where it is. */
  finish(): void {
    this.state = 'done';
    this.events.emit('change');
    this.release();
  }

  /** Every byte is there for the readers it has, but the object is not to be kept: the file goes, they read on. */
  async finishUnkept(): Promise<void> {
    this.finish();
    await rm(this.path, { force: true });
  }

  /** The object is not coming whole: readers end with `error`, and the file is removed. */
  async fail(error: Error): Promise<void> {
    this.state = 'failed';
    this.failure = error;
    this.events.emit('change');
    this.release();
    await rm(this.path, { force: true });
  }

  /** A stream of the whole object from its first byte, however much of it has arrived yet. */
  reader(): Readable {
    if (this.closed) throw new Error('the growing file is closed; its object is read from the cache');
    this.readers += 1;
    return new GrowingFileReader(this);
  }

  /** What a reader at `position` may do next. */
  next(position: number): { kind: 'read'; size: number } | { kind: 'wait' } | { kind: 'end' } | { kind: 'fail'; error: Error } {
    if (this.state === 'failed') return { kind: 'fail', error: this.failure ?? new Error('the object failed') };
    if (position < this.written) return { kind: 'read', size: Math.min(READ_CHUNK, this.written - position) };
    return this.state === 'done' ? { kind: 'end' } : { kind: 'wait' };
  }

  async readAt(buffer: Buffer, position: number): Promise<number> {
    return (await this.handle.read(buffer, 0, buffer.length, position)).bytesRead;
  }

  onceChanged(listener: () => void): () => void {
    this.events.once('change', listener);
    return () => this.events.off('change', listener);
  }

  readerClosed(): void {
    this.readers -= 1;
    this.closeIfUnused();
  }

  private release(): void {
    this.writing = false;
    this.closeIfUnused();
  }

  private closeIfUnused(): void {
    if (this.closed || this.writing || this.readers > 0) return;
    this.closed = true;
    void this.handle.close().catch(() => undefined);
  }
}

class GrowingFileReader extends Readable {
  private position = 0;
  private pumping = false;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly file: GrowingFile) {
    super({ highWaterMark: READ_CHUNK });
  }

  override _read(): void {
    if (this.pumping) return;
    this.pumping = true;
    void this.pump();
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.stopWaiting?.();
    this.file.readerClosed();
    callback(error);
  }

  private async pump(): Promise<void> {
    if (this.destroyed) return;
    const next = this.file.next(this.position);
    if (next.kind === 'fail') return void this.destroy(next.error);
    if (next.kind === 'end') {
      this.pumping = false;
      this.push(null);
      return;
    }
    if (next.kind === 'wait') {
      this.stopWaiting = this.file.onceChanged(() => {
        this.stopWaiting = null;
        void this.pump();
      });
      return;
    }
    const buffer = Buffer.allocUnsafe(next.size);
    let bytesRead: number;
    try {
      bytesRead = await this.file.readAt(buffer, this.position);
    } catch (error) {
      return void this.destroy(error as Error);
    }
    if (bytesRead === 0) return void this.destroy(new Error('the cache file ended before its written length'));
    this.position += bytesRead;
    this.pumping = false;
    this.push(bytesRead === next.size ? buffer : buffer.subarray(0, bytesRead));
  }
}

/** The pieces after the first `skip` bytes, for a gathered write that stored only part of them. */
function remainderOf(pieces: Uint8Array[], skip: number): Uint8Array[] {
  const rest: Uint8Array[] = [];
  let left = skip;
  for (const piece of pieces) {
    if (left >= piece.byteLength) left -= piece.byteLength;
    else {
      rest.push(left === 0 ? piece : piece.subarray(left));
      left = 0;
    }
  }
  return rest;
}
