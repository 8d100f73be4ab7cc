// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stateEquals } from '@zuvonia/bloc';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../server/src/test_server';
import { signedAddress } from '../../server/src/routes/media_fixtures';
import { StorageName } from '../shared/adapters/local_storage/storage_name';
import { UploadContentId } from './domain/entity/upload_content_id';
import { UploadType } from './domain/entity/upload_progress';
import { UploadCanceled, UploadEnqueued, UploadRetried } from './presenter/upload_event';
import { UploadAddedToQueue, UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue, type UploadState } from './presenter/upload_state';
import { createUploadRig } from './testing/node_upload_rig';
import { waitForState } from './testing/wait_for_state';

let server: TestServer;
let token: string;
let userId: string;
let root: string;
/**
 * Numbers the store name, so each test starts with empty boxes while two rigs made within one test
 * share theirs. The restart test relies on that.
 */
let run = 0;
const rigs: Array<Awaited<ReturnType<typeof createUploadRig>>> = [];

// One server and one user serve all the tests, so stored sessions pile up from test to test and
// each test has to pick out its own.
beforeAll(async () => {
  server = await startTestServer();
  const user = await createTestUser(server, 'musician');
  token = user.accessToken;
  userId = user.id;
});
afterAll(() => server.close());
beforeEach(async () => {
  run += 1;
  root = await mkdtemp(join(tmpdir(), 'upload-it-'));
});
afterEach(async () => {
  // Taking the rigs out of the list means no later test closes them again. The restart test has
  // closed its first bloc by then, so close has to bear a second call.
  await Promise.all(rigs.splice(0).map((rig) => rig.bloc.close()));
  // Faults live on the shared server; one left over from a failed test would strike the next
  // test's upload.
  await server.call('DELETE', '/api/test/storage_faults');
  await rm(root, { recursive: true, force: true });
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const id = new UploadContentId('track-7', 'audio/ogg');

async function rig(options: Parameters<typeof createUploadRig>[0]['bloc'] = {}) {
  const made = await createUploadRig({ baseUrl: server.baseUrl, accessToken: token, root, storeName: `uploads-${run}`, bloc: options });
  rigs.push(made);
  return made;
}

/** A take in the documents folder under the session's prefix, where the queue looks for audio. */
async function take(size: number, files: Awaited<ReturnType<typeof rig>>['files']) {
  // Random content makes a swapped, repeated or missing chunk show up as a different hash.
  const bytes = randomBytes(size);
  // The folder has to match the path prefix given in the enqueue event, or the queue would look
  // for the audio elsewhere.
  const path = `${await files.getApplicationDir('sessions/s1')}/take.ogg`;
  await files.writeFile(path, bytes);
  return { bytes, path };
}

const enqueue = (path: string, retries = 0) =>
  new UploadEnqueued({ type: UploadType.resumable, filePath: path, fieldName: 'file', uploadContentId: id, retries, pathPrefix: 'sessions/s1', method: 'POST', headers: {} });

/**
 * Reads the finished file back from the server. Its name holds the MD5 of the whole content, so
 * the address can be worked out from the bytes alone, and a file stored under another digest fails
 * the status check.
 */
async function served(bytes: Uint8Array): Promise<Buffer> {
  const md5 = createHash('md5').update(bytes).digest('hex');
  // An upload that is nobody's take is read back by its uploader, at the address signed for them.
  const answer = await fetch(signedAddress(server, `uploads/${userId}/sessions/s1/track-7_${md5}.ogg`, userId));
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * Lists the upload sessions the server has seen, with the byte ranges it accepted and the number
 * of chunks it refused. Both ends of a range are inclusive.
 */
async function sessionStats() {
  const { body } = await server.call('GET', '/api/test/storage_sessions');
  return (body as { result: { data: Array<{ id: string; acceptedChunks: Array<[number, number]>; refusedChunks: number; bytesStored: number }> } })
    .result.data;
}

/**
 * Compares the id by value, because a state may carry an id object other than this one, as after a
 * restart.
 */
const finished = (state: UploadState) => state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, id);
const failed = (state: UploadState) => state instanceof UploadEnqueuedFailure && state.hasFailed(id);

/** Every byte arrived once, in order: the accepted ranges tile the file. */
function expectTiled(chunks: Array<[number, number]>, size: number) {
  // Holds the first byte not yet covered. For 3,000,000 bytes in three chunks it goes 0,
  // 1,048,576, 2,097,152, 3,000,000. A gap or an overlap fails at the next chunk, and an empty
  // list fails the final check.
  let next = 0;
  for (const [first, last] of chunks) {
    expect(first).toBe(next);
    next = last + 1;
  }
  expect(next).toBe(size);
}

describe('resumable uploads against the stand-in', { timeout: 30_000 }, () => {
  it('sends 3,000,000 bytes as three chunks with the right ranges and the server keeps them byte for byte', async () => {
    const { bloc, files, storage } = await rig();
    const { bytes, path } = await take(3_000_000, files);
    // The session list covers the whole server run, so cutting it at this length leaves only the
    // sessions this test opens.
    const before = (await sessionStats()).length;
    bloc.add(enqueue(path));
    await waitForState(bloc, finished);
    const stats = (await sessionStats()).slice(before);
    expect(stats).toHaveLength(1);
    // Chunks are 1,048,576 bytes long, and the last takes the remaining 902,848.
    expect(stats[0]?.acceptedChunks).toEqual([[0, 1_048_575], [1_048_576, 2_097_151], [2_097_152, 2_999_999]]);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
    expect(bloc.state.uploads.size).toBe(0);
    // Nothing of a finished upload stays on the device.
    expect(await readdir(join(root, 'tmp', 'track-7', 'audio'))).toEqual([]);
    expect(await (await storage.open(StorageName.uploadContent)).getAllItems()).toEqual([]);
  });

  it('after a restart in the middle, resumes from the range the storage holds and sends no byte twice', async () => {
    const first = await rig();
    const { bytes, path } = await take(5_000_000, first.files);
    const before = (await sessionStats()).length;
    first.bloc.add(enqueue(path));
    // Byte 2,097,151 ends the second chunk, so the interruption comes with at least two chunks
    // done and up to 2,902,848 bytes still to send.
    await waitForState(first.bloc, (state) => (state.progressOf(id)?.range.last ?? 0) >= 2_097_151);
    // A reload ends the page's transfers with it.
    await first.bloc.close();
    // The uploader keeps its own running tasks, and one left alive could send a chunk alongside
    // the second rig.
    await first.uploader.cancelAll();

    // Same root and store name as the first rig and no enqueue event: the upload can only come
    // back from the stored records.
    const second = await rig();
    await waitForState(second.bloc, (state) => state instanceof UploadAddedToQueue);
    await waitForState(second.bloc, finished);
    const [stats] = (await sessionStats()).slice(before);
    expect(stats?.refusedChunks).toBe(0);
    expectTiled(stats?.acceptedChunks ?? [], 5_000_000);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
  });

  it.each([
    ['the connection drops after the chunk was stored', { mode: 'dropAfterStore', skip: 1 }],
    ['the connection drops before the chunk is read', { mode: 'dropBeforeStore', skip: 1 }],
    ['the storage answers 503', { mode: 'status', status: 503, skip: 1 }],
  ])('when %s, the upload fails, keeps its records, and a retry resumes without resending stored bytes', async (_case, fault) => {
    const { bloc, files, reports } = await rig();
    const { bytes, path } = await take(3_000_000, files);
    // The fault is set before the upload starts, and its skip of 1 lets the first chunk through.
    // In the first case the server then holds bytes whose answer never arrived, so a retry that
    // trusted only the device's own count would send them again.
    await server.call('POST', '/api/test/storage_faults', { body: fault });
    const before = (await sessionStats()).length;
    bloc.add(enqueue(path));
    await waitForState(bloc, failed);
    expect(reports.map((report) => report.reason)).toContain('UploadChunkEnqueued event');
    bloc.add(new UploadRetried(id, 5));
    await waitForState(bloc, finished);
    // Tiled ranges in the one session show that the retry continued it and resent nothing that was
    // stored.
    const [stats] = (await sessionStats()).slice(before);
    expect(stats?.refusedChunks).toBe(0);
    expectTiled(stats?.acceptedChunks ?? [], 3_000_000);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
  });

  it('finishes at once when the storage already holds the whole file, without sending an empty chunk', async () => {
    const { bloc, files } = await rig();
    const { bytes, path } = await take(1_500_000, files);
    // The file makes two chunks, 0 to 1,048,575 and 1,048,576 to 1,499,999. The connection drops
    // once the second is stored, so the server has everything while the queue sees a failure.
    await server.call('POST', '/api/test/storage_faults', { body: { mode: 'dropAfterStore', skip: 1 } });
    const before = (await sessionStats()).length;
    bloc.add(enqueue(path));
    await waitForState(bloc, failed);
    bloc.add(new UploadRetried(id, 5));
    await waitForState(bloc, finished);
    const [stats] = (await sessionStats()).slice(before);
    // A third accepted range would mean the retry sent something although no byte was left.
    expect(stats?.acceptedChunks).toHaveLength(2);
    expect(stats?.refusedChunks).toBe(0);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
  });

  it('two starts of one upload do not disturb each other: one file, no byte refused or stored twice', async () => {
    const { bloc, files } = await rig();
    const { bytes, path } = await take(4_000_000, files);
    const before = (await sessionStats()).length;
    bloc.add(enqueue(path));
    // A known total shows that the first start is under way, so the second one meets a running
    // upload.
    await waitForState(bloc, (state) => (state.progressOf(id)?.total ?? 0) > 0);
    bloc.add(enqueue(path));
    await waitForState(bloc, finished);
    const stats = (await sessionStats()).slice(before);
    expect(stats).toHaveLength(1);
    expect(stats[0]?.refusedChunks).toBe(0);
    expectTiled(stats[0]?.acceptedChunks ?? [], 4_000_000);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
  });

  it('the periodic retry routine leaves a healthy upload in flight alone', async () => {
    // At 20 ms the routine gets many chances to run while the six chunks are being sent.
    const { bloc, files, reports } = await rig({ retryIntervalMs: 20 });
    const { bytes, path } = await take(6_000_000, files);
    // Restarting an upload emits another added-to-queue state, so a second entry here would mean
    // the routine had interfered.
    const starts: UploadState[] = [];
    bloc.listen((state) => {
      if (state instanceof UploadAddedToQueue) starts.push(state);
    });
    bloc.add(enqueue(path));
    await waitForState(bloc, finished);
    expect(starts).toHaveLength(1);
    expect(reports).toEqual([]);
    expect(sha256(await served(bytes))).toBe(sha256(bytes));
  });

  it('a cancelled upload leaves the state and the device at once', async () => {
    const { bloc, files, storage } = await rig();
    const { path } = await take(8_000_000, files);
    bloc.add(enqueue(path));
    // Passes the end of the first chunk, so there are stored bytes and records to remove while
    // most of the file is still unsent.
    await waitForState(bloc, (state) => (state.progressOf(id)?.range.last ?? 0) > 1_048_576);
    bloc.add(new UploadCanceled(id));
    await waitForState(bloc, (state) => state.progressOf(id) === null);
    // Gives a transfer that was in flight time to report late; the checks below would catch it
    // bringing the entry, a chunk file or a session back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(bloc.state.progressOf(id)).toBeNull();
    // A missing folder counts as empty, since removing the folder itself is just as good.
    expect(await readdir(join(root, 'tmp', 'track-7', 'audio')).catch(() => [])).toEqual([]);
    expect(await (await storage.open(StorageName.uploadSession)).getAllItems()).toEqual([]);
  });

  it('signing out in the middle of an upload leaves nothing of it on the device', async () => {
    const { bloc, files, storage } = await rig();
    const { path } = await take(8_000_000, files);
    bloc.add(enqueue(path));
    await waitForState(bloc, (state) => (state.progressOf(id)?.range.last ?? 0) > 1_048_576);
    // The queue gives up its uploads before the stored boxes are deleted, and the pause afterwards
    // would expose a late write that puts a record back.
    await bloc.discardAllUploads();
    await storage.deleteAllFromDisk();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(bloc.state.uploads.size).toBe(0);
    expect(await readdir(join(root, 'tmp', 'track-7', 'audio')).catch(() => [])).toEqual([]);
    expect(await (await storage.open(StorageName.uploadContent)).getAllItems()).toEqual([]);
  });
});
