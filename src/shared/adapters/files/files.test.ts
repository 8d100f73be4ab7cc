// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DataSizeBadStatusCodeException,
  DataSizeFileNotAvailableException,
  DataSizeGenericException,
  DataSizeMissingHeaderException,
  GetDataSizeImpl,
} from './data_size';
import { DeviceStorageAdapter } from './device_storage';
import { FileCacheManager } from './file_cache';
import { readPieces } from './file_operations';
import { NodeFileOperations } from './node_file_operations';

/**
 * Both are replaced before each test, so no file written by one test is visible to the next.
 */
let root: string;
let files: NodeFileOperations;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-'));
  // Assets are read from inside the temporary root instead of the app's public folder, so a test
  // can create the very asset it asks for.
  files = new NodeFileOperations(root, join(root, 'assets'));
});
// Returning the promise makes the runner wait for the removal; `force` keeps a root that is
// already gone from failing the cleanup.
afterEach(() => rm(root, { recursive: true, force: true }));

describe('file operations', () => {
  it('removeDirectory with an empty path leaves the documents directory alone', async () => {
    const documents = await files.getApplicationDir('s1');
    await files.writeFile(`${documents}/take.ogg`, new Uint8Array([1]));
    // An empty path returns before the file system is asked anything.
    await files.removeDirectory('');
    expect(await files.fileExists(`${documents}/take.ogg`)).toBe(true);
  });

  it('removeFile on a folder leaves the folder and its contents', async () => {
    const folder = await files.getApplicationDir('s1');
    await files.writeFile(`${folder}/a.ogg`, new Uint8Array([1]));
    // The unlink fails with EISDIR or EPERM here; removeFile swallows that only after a lookup has
    // shown that the path is a folder.
    await files.removeFile(folder);
    expect(await files.listApplicationDirFilePaths('s1')).toEqual([`${folder}/a.ogg`]);
    await files.removeDirectory(folder, true);
    // Listing a folder that is gone rejects rather than answering an empty list, which is how the
    // test tells removed from emptied.
    await expect(files.listApplicationDirFilePaths('s1')).rejects.toThrow();
  });

  it('removeFile on a missing path does nothing and removes a file that is there', async () => {
    const path = `${await files.getTemporaryDir()}/gone.bin`;
    await expect(files.removeFile(path)).resolves.toBeUndefined();
    await files.writeFile(path, new Uint8Array([1]));
    await files.removeFile(path);
    expect(await files.fileExists(path)).toBe(false);
  });

  it('writeFile makes missing folders for bytes and streams, and replaces what was there', async () => {
    const folder = `${await files.getApplicationDir('nested')}/a/b`;
    // Neither `a` nor `b` exists yet, so the first open fails with ENOENT, the parents are made
    // and the bytes are written again from the start.
    await files.writeFile(`${folder}/bytes.bin`, new Uint8Array([1, 2, 3]));
    // The second write is shorter on purpose: opening for writing truncates, so [4] must remain
    // and not [4, 2, 3].
    await files.writeFile(`${folder}/bytes.bin`, new Uint8Array([4]));
    async function* pieces() {
      yield new Uint8Array([5]);
      yield new Uint8Array([6]);
    }
    await files.writeFile(`${folder}/c/stream.bin`, pieces());
    expect([...(await files.readRange(`${folder}/bytes.bin`, 0, 10))]).toEqual([4]);
    expect([...(await files.readRange(`${folder}/c/stream.bin`, 0, 10))]).toEqual([5, 6]);
  });

  it('reads ranges without running past the end of the file', async () => {
    const path = `${await files.getTemporaryDir()}/f.bin`;
    await files.writeFile(path, new Uint8Array([0, 1, 2, 3, 4]));
    // The count is cut to what is left: size 5 minus start 3 gives 2 bytes, though 10 were asked
    // for.
    expect([...(await files.readRange(path, 3, 10))]).toEqual([3, 4]);
    // A start right at the end leaves 5 - 5 = 0 bytes, which is an empty array and not an error.
    expect((await files.readRange(path, 5, 10)).length).toBe(0);
    const pieces: number[][] = [];
    for await (const piece of readPieces(files, path, 2)) pieces.push([...piece]);
    expect(pieces).toEqual([[0, 1], [2, 3], [4]]);
  });

  it('reads ranges through one opening of a file, fewer bytes at its end, and refuses a missing one', async () => {
    const path = `${await files.getTemporaryDir()}/r.bin`;
    await files.writeFile(path, new Uint8Array([0, 1, 2, 3, 4]));
    const reader = await files.openReader(path);
    expect([...(await reader.read(1, 2))]).toEqual([1, 2]);
    // The reader never asks for the size: it gets 2 of the 10 bytes, then a read of 0 bytes ends
    // its loop and the buffer is cut to 2.
    expect([...(await reader.read(3, 10))]).toEqual([3, 4]);
    expect((await reader.read(5, 10)).length).toBe(0);
    await reader.close();
    // The file is opened by openReader itself, so a missing one is refused before any read.
    await expect(files.openReader(`${path}.none`)).rejects.toThrow();
  });

  it('streams a whole file in order and refuses a missing one', async () => {
    const path = `${await files.getTemporaryDir()}/s.bin`;
    // 9 MiB makes pieces of 4, 4 and 1 MiB, so the third read is queued only once the first piece
    // has arrived. A piece's length is no multiple of 251, so swapping the first two pieces would
    // change the bytes.
    const bytes = new Uint8Array(9 * 1024 * 1024).map((_, index) => index % 251);
    await files.writeFile(path, bytes);
    const streamed: Uint8Array[] = [];
    for await (const piece of files.readStream(path)) streamed.push(piece);
    expect(Buffer.concat(streamed).equals(bytes)).toBe(true);
    // A generator runs nothing until it is iterated, so the missing file shows only when the loop
    // asks for the first piece.
    const missing = async () => {
      for await (const piece of files.readStream(`${path}.none`)) void piece;
    };
    await expect(missing()).rejects.toThrow();
  });

  it('turns a missing asset into "Failed to load raw data" and copies an existing one', async () => {
    await expect(files.loadAssetData('assets/images/none.png', `${root}/out.png`)).rejects.toThrow('Failed to load raw data');
    // The key's leading `assets/` is cut off before it is joined to the asset root, so the file
    // belongs in `images` directly under that root.
    await mkdir(join(root, 'assets', 'images'), { recursive: true });
    await writeFile(join(root, 'assets', 'images', 'p.png'), 'png');
    await files.loadAssetData('assets/images/p.png', `${root}/out/p.png`);
    expect(await files.fileLength(`${root}/out/p.png`)).toBe(3);
  });
});

describe('file cache', () => {
  it('gives a new path when a cached key is put again, and drops the old file', async () => {
    const cache = new FileCacheManager('fileCacheKey', 172_800, () => files);
    const first = await cache.put('track', new Uint8Array([1]), 'ogg');
    const second = await cache.put('track', new Uint8Array([2]), '.ogg');
    expect(second).not.toBe(first);
    expect(second.endsWith('.ogg')).toBe(true);
    expect(await cache.get('track')).toBe(second);
    expect(await files.fileExists(first)).toBe(false);
    await cache.remove('track');
    expect(await cache.get('track')).toBeNull();
  });

  it('expires entries unused for longer than the stale period, across instances', async () => {
    let now = 0;
    // Each call builds a new manager over the same files, so what it knows of `k` has to come from
    // disk; the clock is the variable the test moves by hand.
    const make = () => new FileCacheManager('fileCacheKey', 10, () => files, () => now);
    const path = await make().put('k', new Uint8Array([1]), 'bin');
    now = 9_000;
    expect(await make().get('k')).toBe(path);
    // This is 10,001 ms after the last get and 19,001 ms after the put, past the ten seconds
    // counted from either.
    now = 19_001;
    expect(await make().get('k')).toBeNull();
    expect(await readdir(join(root, 'tmp', 'fileCacheKey'))).toEqual(['index.json']);
  });
});

describe('device storage', () => {
  // The limit itself still counts as too little; one byte more is enough.
  it.each([
    [300_000_000, true],
    [300_000_001, false],
    [0, true],
  ])('free space %i bytes counts as too little: %s', async (freeBytes, expected) => {
    const storage = new DeviceStorageAdapter(async () => ({ freeBytes, totalBytes: 10 ** 10 }));
    expect(await storage.hasNoStorageSpace()).toBe(expected);
  });
});

describe('data size', () => {
  const answering = (status: number, headers: Record<string, string>) =>
    new GetDataSizeImpl(async () => new Response(null, { status, headers }));

  // The 404 and 206 rows carry a valid length, so only their status can make them fail. An empty
  // header is a different failure from an absent one.
  it.each([
    ['200 without content-length', answering(200, {}), DataSizeMissingHeaderException],
    ['404', answering(404, { 'content-length': '5' }), DataSizeGenericException],
    ['206', answering(206, { 'content-length': '5' }), DataSizeBadStatusCodeException],
    ['an empty content-length', answering(200, { 'content-length': '' }), DataSizeFileNotAvailableException],
    ['a content-length that is not a number', answering(200, { 'content-length': 'x' }), DataSizeGenericException],
    ['no answer', new GetDataSizeImpl(async () => Promise.reject(new TypeError('fetch failed'))), DataSizeGenericException],
  ])('fails on %s with the right kind', async (_case, usecase, kind) => {
    // toBeInstanceOf also accepts a subclass of the expected kind.
    await expect(usecase.call({ url: 'http://127.0.0.1:1/a.ogg' })).rejects.toBeInstanceOf(kind);
  });

  it('answers the first content-length value', async () => {
    expect(await answering(200, { 'content-length': '1234' }).call({ url: 'http://127.0.0.1:1/a' })).toBe(1234);
  });
});
