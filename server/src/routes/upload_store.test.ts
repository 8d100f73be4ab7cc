import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../db/database';
import { BodyLengthMismatch, UploadStore } from './upload_store';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const body = (...pieces: Buffer[]) => Readable.from(pieces);

let db: Db;
let root: string;

beforeEach(async () => {
  db = openDatabase(null);
  const now = new Date().toISOString();
  db.prepare('INSERT INTO users (id, created_at, updated_at) VALUES (?, ?, ?)').run('u1', now, now);
  root = await mkdtemp(join(tmpdir(), 'upload-store-'));
});
afterEach(async () => {
  db.close();
  await rm(root, { recursive: true, force: true });
});

/** Stores `bytes` in chunks of `size` through `store`, starting at `from`; answers the session after the last. */
async function sendChunks(store: UploadStore, id: string, bytes: Buffer, size: number, from = 0) {
  let session = store.session(id);
  for (let first = from; first < bytes.length; first += size) {
    if (!session) throw new Error('no session');
    const piece = bytes.subarray(first, Math.min(first + size, bytes.length));
    session = await store.writeChunk(session, first, piece.length, bytes.length, body(piece));
  }
  if (!session) throw new Error('no session');
  return session;
}

describe('the part file between chunks', () => {
  it('is closed when idle and opened again for the next chunk, which goes on where the file ends', async () => {
    const store = new UploadStore(db, root, 10);
    const bytes = randomBytes(3000);
    const id = store.openSession('u1', 'uploads/u1/take.ogg', 'audio/ogg', md5(bytes));
    await sendChunks(store, id, bytes.subarray(0, 1000), 1000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.complete(await sendChunks(store, id, bytes, 1000, 1000))).toBe('done');
    expect(await readFile(join(store.filesRoot, 'uploads/u1/take.ogg'))).toEqual(bytes);
  });
});

describe('the digest check of a finished upload', () => {
  it('accepts a file sent in chunks and refuses one whose bytes differ from the digest in its name', async () => {
    const store = new UploadStore(db, root);
    const bytes = randomBytes(5000);
    const good = store.openSession('u1', 'uploads/u1/good.ogg', 'audio/ogg', md5(bytes));
    expect(await store.complete(await sendChunks(store, good, bytes, 1024))).toBe('done');
    expect(await readFile(join(store.filesRoot, 'uploads/u1/good.ogg'))).toEqual(bytes);

    const wrong = store.openSession('u1', 'uploads/u1/wrong.ogg', 'audio/ogg', md5(randomBytes(5000)));
    expect(await store.complete(await sendChunks(store, wrong, bytes, 1024))).toBe('md5Mismatch');
    expect(store.session(wrong)).toBeUndefined();
  });

  it('is not misled by the bytes of a refused chunk that reached the part file', async () => {
    const store = new UploadStore(db, root);
    const bytes = randomBytes(3000);
    const id = store.openSession('u1', 'uploads/u1/take.ogg', 'audio/ogg', md5(bytes));
    await sendChunks(store, id, bytes.subarray(0, 1000), 1000);
    const held = store.session(id);
    if (!held) throw new Error('no session');
    // A body shorter than its range: its bytes are written before the shortfall shows.
    await expect(store.writeChunk(held, 1000, 1000, 3000, body(randomBytes(600)))).rejects.toBeInstanceOf(BodyLengthMismatch);
    const session = await sendChunks(store, id, bytes, 1000, 1000);
    expect(await store.complete(session)).toBe('done');
    expect(await readFile(join(store.filesRoot, 'uploads/u1/take.ogg'))).toEqual(bytes);
  });

  it('checks what is on disk after a restart, where the bytes before it were never seen', async () => {
    const bytes = randomBytes(4096);
    const before = new UploadStore(db, root);
    const id = before.openSession('u1', 'uploads/u1/take.ogg', 'audio/ogg', md5(bytes));
    await sendChunks(before, id, bytes.subarray(0, 2048), 1024);
    before.dispose();
    // The part file was spoilt while the stand-in was down: only reading it again can notice.
    await writeFile(join(root, 'sessions', `${id}.part`), randomBytes(2048));

    const after = new UploadStore(db, root);
    expect(await after.complete(await sendChunks(after, id, bytes, 1024, 2048))).toBe('md5Mismatch');
  });
});
