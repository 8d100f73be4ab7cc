import { createHash, type Hash, randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { type FileHandle, mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import type Database from 'better-sqlite3';
import type { Db } from '../db/database';

export interface UploadSessionRow {
  id: string;
  user_id: string;
  remote_path: string;
  mime_type: string;
  md5: string;
  total: number | null;
  received: number;
  completed_at: string | null;
}

/** What a test can ask about one session: whether any byte was refused or arrived twice. */
export interface SessionStats {
  acceptedChunks: Array<[number, number]>;
  refusedChunks: number;
  bytesStored: number;
}

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** A relative path whose every segment is a plain name: no "..", no ".", no empty or hidden segments. */
export function isSafeRelativePath(path: string): boolean {
  if (path.length === 0 || path.length > 400) return false;
  return path.split('/').every((segment) => SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

/** Resolves inside `root` or answers null, so no path from outside can point beyond the folder. */
export function resolveInside(root: string, path: string): string | null {
  if (!isSafeRelativePath(path)) return null;
  const full = resolve(root, path);
  const rel = relative(root, full);
  if (rel === '' || rel.startsWith('..') || rel.split(sep).includes('..')) return null;
  return full;
}

export class OffsetMismatch extends Error {
  constructor(readonly held: number) {
    super('chunk does not start where the stored bytes end');
  }
}

export class BodyLengthMismatch extends Error {}

/** Where a test stops a finalisation, as a crash of the process would: before or after the file is moved. */
export type FinaliseInterruption = 'beforeMove' | 'afterMove';

/** 'lost': the bytes of a session whose finalisation was interrupted are gone; it must start again. */
export type FinaliseOutcome = 'done' | 'md5Mismatch' | 'lost';

/** How long a session's part file stays open after its last chunk, waiting for the next one. */
const PART_IDLE_MS = 30_000;

interface OpenPart {
  handle: FileHandle;
  idle: ReturnType<typeof setTimeout>;
}

/** Up to one chunk of the app's (1 MiB) waits for the digest until the answer has gone. */
const DEFERRED_DIGEST_BYTES = 2 * 1024 * 1024;

/**
 * The digest of a session's bytes taken as they are stored, so the finished file need not be read again.
 * Pieces of a chunk are digested after its answer has gone, while the caller sends its next chunk; `fed`
 * counts the bytes handed over, stored and in order.
 */
class RunningDigest {
  private readonly hash: Hash = createHash('md5');
  private waiting: Buffer[] = [];
  private scheduled = false;
  fed = 0;

  feed(pieces: Buffer[], bytes: number): void {
    this.waiting.push(...pieces);
    this.fed += bytes;
    // A long body is digested as it is written: holding its pieces back would only keep them in memory longer.
    if (bytes > DEFERRED_DIGEST_BYTES) this.drain();
  }

  /**
   * Digests what waits once the current turn of the event loop is over. Asked for when the chunk's file is
   * closed, so the answer goes out in this turn, before the digest: scheduled any earlier, the digest ran
   * while the close was under way and held the answer back.
   */
  drainSoon(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.drain();
    });
  }

  digest(): string {
    this.drain();
    return this.hash.digest('hex');
  }

  private drain(): void {
    for (const piece of this.waiting) this.hash.update(piece);
    this.waiting = [];
  }
}

/**
 * Sessions of resumable uploads: rows in the database, bytes in a part file per session, finished files under
 * the storage folder served by the CDN routes. Writes of one session run one after another, so the offset
 * check and the write cannot interleave.
 */
export class UploadStore {
  readonly filesRoot: string;
  private readonly partsRoot: string;
  private readonly locks = new Map<string, Promise<unknown>>();
  readonly stats = new Map<string, SessionStats>();
  private partsReady = false;
  private readonly statements = new Map<string, Database.Statement<unknown[]>>();
  /** Only for sessions whose every stored byte went through this process in order; others are read again. */
  private readonly digests = new Map<string, RunningDigest>();
  /**
   * Part files kept open between the chunks of a session: opening and closing the file for every chunk cost
   * each chunk two more trips to the file system before its answer. Used only inside the session's turn.
   */
  private readonly openParts = new Map<string, OpenPart>();
  private removeRoot: (() => void) | null = null;

  constructor(
    private readonly db: Db,
    readonly root: string,
    private readonly partIdleMs = PART_IDLE_MS,
  ) {
    this.filesRoot = join(root, 'files');
    this.partsRoot = join(root, 'sessions');
  }

  /** The data folder's storage, or a temporary one removed by `dispose` when the server keeps no data. */
  static create(db: Db, dataDir: string | null): UploadStore {
    const root = dataDir === null ? mkdtempSync(join(tmpdir(), 'zuvonia-storage-')) : join(dataDir, 'storage');
    const store = new UploadStore(db, root);
    if (dataDir === null) store.removeRoot = () => rmSync(root, { recursive: true, force: true });
    return store;
  }

  dispose(): void {
    for (const [id, part] of this.openParts) {
      clearTimeout(part.idle);
      this.openParts.delete(id);
      void part.handle.close().catch(() => undefined);
    }
    this.removeRoot?.();
  }

  openSession(userId: string, remotePath: string, mimeType: string, md5: string): string {
    const id = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        `INSERT INTO upload_sessions (id, user_id, remote_path, mime_type, md5, total, received, completed_at, created_at)
         VALUES (?, ?, ?, ?, ?, NULL, 0, NULL, ?)`,
      )
      .run(id, userId, remotePath, mimeType, md5, new Date().toISOString());
    return id;
  }

  session(id: string): UploadSessionRow | undefined {
    return this.statement('SELECT * FROM upload_sessions WHERE id = ?').get(id) as UploadSessionRow | undefined;
  }

  statsOf(id: string): SessionStats {
    let stats = this.stats.get(id);
    if (!stats) {
      stats = { acceptedChunks: [], refusedChunks: 0, bytesStored: 0 };
      this.stats.set(id, stats);
    }
    return stats;
  }

  /** Runs `work` after every earlier write of the session has ended. */
  serialised<T>(id: string, work: () => Promise<T>): Promise<T> {
    const previous = this.locks.get(id) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    this.locks.set(id, next);
    void next
      .catch(() => undefined)
      .finally(() => {
        if (this.locks.get(id) === next) this.locks.delete(id);
      });
    return next;
  }

  /**
   * Appends the body at `first`, which must be where the held bytes end; exactly `length` bytes must arrive.
   * Answers the session after the write.
   */
  async writeChunk(session: UploadSessionRow, first: number, length: number, total: number, body: Readable) {
    if (first !== session.received) throw new OffsetMismatch(session.received);
    if (!this.partsReady) {
      await mkdir(this.partsRoot, { recursive: true });
      this.partsReady = true;
    }
    const handle = await this.partFile(session);
    if (first === 0) this.digests.set(session.id, new RunningDigest());
    let digest = this.digests.get(session.id);
    if (digest && digest.fed !== first) {
      this.digests.delete(session.id);
      digest = undefined;
    }
    let written = 0;
    // Pieces are gathered into one gathered write of up to 8 MiB: one write per network piece costs more, and
    // handing the pieces over as they are spares joining them into a copy.
    let pending: Buffer[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const pieces = pending;
      const bytes = pendingBytes;
      pending = [];
      pendingBytes = 0;
      let done = 0;
      while (done < bytes) {
        const { bytesWritten } = await handle.writev(done === 0 ? pieces : remainderOf(pieces, done), first + written + done);
        done += bytesWritten;
      }
      written += bytes;
      digest?.feed(pieces, bytes);
    };
    let keep = false;
    try {
      for await (const piece of body as AsyncIterable<Buffer>) {
        if (written + pendingBytes + piece.length > length) throw new BodyLengthMismatch('more bytes than the range names');
        pending.push(piece);
        pendingBytes += piece.length;
        if (pendingBytes >= 8 * 1024 * 1024) await flush();
      }
      await flush();
      keep = written === length;
    } catch (error) {
      // Bytes past the held end are cut off later, so a digest that took them no longer matches the file.
      this.digests.delete(session.id);
      throw error;
    } finally {
      if (keep) this.keepOpen(session.id, handle);
      else await handle.close();
    }
    digest?.drainSoon();
    if (written !== length) {
      this.digests.delete(session.id);
      throw new BodyLengthMismatch('fewer bytes than the range names');
    }
    this.statement('UPDATE upload_sessions SET received = ?, total = ? WHERE id = ?')
      .run(first + length, total, session.id);
    const stats = this.statsOf(session.id);
    stats.acceptedChunks.push([first, first + length - 1]);
    stats.bytesStored += length;
    return { ...session, received: first + length, total };
  }

  /** Whether every byte is held but the file was never finished: its finalisation failed or was cut short. */
  heldWhole(session: UploadSessionRow): boolean {
    return session.completed_at === null && session.total !== null && session.received === session.total;
  }

  /**
   * Moves a whole file into place when its digest matches; a mismatch drops the session and its bytes. Safe
   * to run again after an interruption at any step: the part file, or the file it became, is checked anew.
   */
  async complete(session: UploadSessionRow, interruptAt?: FinaliseInterruption): Promise<FinaliseOutcome> {
    await this.closePart(session.id);
    const part = this.partPath(session.id);
    const target = join(this.filesRoot, session.remote_path);
    if ((await this.fileSize(part)) === null) return this.completeMoved(session, target);
    // A refused write may have left bytes past the held end.
    const handle = await open(part, 'r+');
    await handle.truncate(session.received).finally(() => handle.close());
    const running = this.digests.get(session.id);
    this.digests.delete(session.id);
    const digest = running && running.fed === session.received ? running.digest() : await md5Of(part);
    if (digest !== session.md5) {
      await this.drop(session.id);
      return 'md5Mismatch';
    }
    if (interruptAt === 'beforeMove') throw new Error('finalisation interrupted before the move');
    await mkdir(dirname(target), { recursive: true });
    await rename(part, target);
    if (interruptAt === 'afterMove') throw new Error('finalisation interrupted after the move');
    this.markCompleted(session.id);
    return 'done';
  }

  /** The part file is gone: an earlier finalisation moved it, or the bytes were lost with it. */
  private async completeMoved(session: UploadSessionRow, target: string): Promise<FinaliseOutcome> {
    if ((await this.fileSize(target)) === session.received && (await md5Of(target)) === session.md5) {
      this.markCompleted(session.id);
      return 'done';
    }
    await this.drop(session.id);
    return 'lost';
  }

  private markCompleted(id: string): void {
    this.db.prepare('UPDATE upload_sessions SET completed_at = ? WHERE id = ?').run(new Date().toISOString(), id);
  }

  openSessionCount(userId: string): number {
    const row = this.statement('SELECT COUNT(*) AS n FROM upload_sessions WHERE user_id = ? AND completed_at IS NULL')
      .get(userId) as { n: number };
    return row.n;
  }

  /**
   * Removes unfinished sessions nobody touched for `idleMs`, with their part files; answers how many went.
   * The last touch is the part file's last write, or the opening for a session that never got a byte.
   */
  async removeAbandoned(idleMs: number, now = Date.now()): Promise<number> {
    const unfinished = this.statement('SELECT id, created_at FROM upload_sessions WHERE completed_at IS NULL')
      .all() as Array<{ id: string; created_at: string }>;
    let removed = 0;
    for (const { id, created_at: createdAt } of unfinished) {
      await this.serialised(id, async () => {
        let touched = Date.parse(createdAt);
        try {
          touched = Math.max(touched, (await stat(this.partPath(id))).mtimeMs);
        } catch {
          // No part file: the session never stored a byte.
        }
        if (now - touched < idleMs) return;
        await this.drop(id);
        this.stats.delete(id);
        removed += 1;
      });
    }
    return removed;
  }

  async drop(id: string): Promise<void> {
    await this.closePart(id);
    this.digests.delete(id);
    this.db.prepare('DELETE FROM upload_sessions WHERE id = ?').run(id);
    await rm(this.partPath(id), { force: true });
  }

  async fileSize(path: string): Promise<number | null> {
    try {
      const info = await stat(path);
      return info.isFile() ? info.size : null;
    } catch {
      return null;
    }
  }

  /** Chunks of one upload run the same few statements; compiling them once keeps each chunk cheap. */
  private statement(sql: string): Database.Statement<unknown[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** The session's part file, kept open from its last chunk or opened; a first chunk starts the file afresh. */
  private async partFile(session: UploadSessionRow): Promise<FileHandle> {
    const kept = this.openParts.get(session.id);
    if (kept) {
      clearTimeout(kept.idle);
      this.openParts.delete(session.id);
      if (session.received !== 0) return kept.handle;
      await kept.handle.close().catch(() => undefined);
    }
    return open(this.partPath(session.id), session.received === 0 ? 'w' : 'r+');
  }

  private keepOpen(id: string, handle: FileHandle): void {
    // Closed in the session's turn, so never while one of its chunks is being written.
    const idle = setTimeout(() => void this.serialised(id, () => this.closePart(id)), this.partIdleMs);
    idle.unref();
    this.openParts.set(id, { handle, idle });
  }

  private async closePart(id: string): Promise<void> {
    const part = this.openParts.get(id);
    if (!part) return;
    clearTimeout(part.idle);
    this.openParts.delete(id);
    await part.handle.close().catch(() => undefined);
  }

  private partPath(id: string): string {
    return join(this.partsRoot, `${id}.part`);
  }
}

/** The pieces after the first `skip` bytes, for a gathered write that stored only part of them. */
function remainderOf(pieces: Buffer[], skip: number): Buffer[] {
  const rest: Buffer[] = [];
  let left = skip;
  for (const piece of pieces) {
    if (left >= piece.length) left -= piece.length;
    else {
      rest.push(left === 0 ? piece : piece.subarray(left));
      left = 0;
    }
  }
  return rest;
}

async function md5Of(path: string): Promise<string> {
  const hash = createHash('md5');
  // Large reads: the stream's default 64 KiB pieces cost a round trip each, several times the digest itself.
  for await (const piece of createReadStream(path, { highWaterMark: 4 * 1024 * 1024 }) as AsyncIterable<Buffer>) hash.update(piece);
  return hash.digest('hex');
}
