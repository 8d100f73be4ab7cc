// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, rm, utimes } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileOperations } from '../../shared/adapters/files/node_file_operations';
import { KeyValueStore } from '../../shared/adapters/local_storage/key_value_store';
import { LocalStorageAdapter } from '../../shared/adapters/local_storage/local_storage_adapter';
import { SecretKeyStore } from '../../shared/adapters/local_storage/secret_key_store';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { Broadcast } from '../../utils/broadcast';
import { UploadContentId } from '../domain/entity/upload_content_id';
import { UploadChunk, UploadContent, UploadRawFile, UploadSession } from '../domain/entity/upload_records';
import { UploadProgress, UploadRange } from '../domain/entity/upload_progress';
import {
  EmptyRemoteFileUploadException,
  FileToUploadNotFoundException,
  InvalidFileUploadException,
  TimeoutUploadException,
} from '../domain/error/upload_exceptions';
import { FixedTokenClient } from '../testing/node_upload_rig';
import { BackgroundUploader, type UploadTaskProgress, type UploadTaskResult } from '../uploader/background_uploader';
import { FetchBackgroundUploader } from '../uploader/fetch_background_uploader';
import { ResumableUploadRepositoryImpl } from './resumable_upload_repository_impl';
import { contentToJson } from './upload_records_json';

let root: string;
let server: Server;
let storageUrl: string;
let seen: IncomingHttpHeaders[];
let paths: string[];
/**
 * The reply to every request, whatever its method or path; a test sets it before the repository
 * makes its first call.
 */
let answer: { status: number; headers: Record<string, string>; body: string };
/**
 * Goes into the database names, so that no test opens the records another one stored.
 */
let run = 0;

beforeEach(async () => {
  run += 1;
  root = await mkdtemp(join(tmpdir(), 'repo-'));
  seen = [];
  paths = [];
  server = createServer((request, response) => {
    seen.push(request.headers);
    paths.push(`${request.method ?? ''} ${request.url ?? ''}`);
    // The body is read and thrown away: "end" comes only once it has been consumed, and the answer
    // waits for that.
    request.resume();
    request.on('end', () => response.writeHead(answer.status, answer.headers).end(answer.body));
  });
  // Port 0 lets the system pick a free port, so the storage address can only be put together after
  // this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/storage/upload/s1`;
});
afterEach(async () => {
  // The time-out test leaves the fake clock on; the real one is back before the server closes and
  // the folder goes.
  vi.useRealTimers();
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
});

const id = new UploadContentId('track-2', 'audio/ogg');
/**
 * Two full chunks of 1,048,576 bytes and a last one of 902,848. Neighbouring bytes differ by 7
 * modulo 256, so a cut shifted by one byte matches nowhere.
 */
const take = new Uint8Array(3_000_000).map((_, index) => (index * 7) % 256);

const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/** A repository with a stored session for a 3,000,000-byte take, pointing at the capture server. */
async function withStoredSession(uploader?: BackgroundUploader, files = new NodeFileOperations(root), apiUrl = 'http://127.0.0.1:1/api') {
  const storage = new LocalStorageAdapter(await KeyValueStore.open({ dbName: `repo-${run}`, keyStore: new SecretKeyStore(`repo-keys-${run}`) }));
  const takePath = `${await files.getApplicationDir('s9')}/take.ogg`;
  await files.writeFile(takePath, take);
  // The record names an older app folder: the take is found again by its name under the prefix.
  const { modifiedAt } = await files.fileStat(takePath);
  // Digest, size and time agree with the file on disk, so `currentContent` returns this record
  // without digesting the file again.
  const content = new UploadContent(id, '/old/app/documents/s9/take.ogg', md5Of(take), 3_000_000, 's9', modifiedAt);
  await (await storage.open(StorageName.uploadContent)).setItem(id.storageKey, JSON.stringify(contentToJson(content)));
  // The session lies under the same key as the content but in its own box, and carries its own
  // copy of the content, which the chunks are cut by.
  await (await storage.open(StorageName.uploadSession)).setItem(
    id.storageKey,
    JSON.stringify({ id: 's1', url: storageUrl, remote_path: 'x', content: contentToJson(content) }),
  );
  // With the default API address, opening a session would go to port 1 and not to the capture
  // server, so a test that resumes depends on the status query alone.
  const repository = new ResumableUploadRepositoryImpl({
    http: new FixedTokenClient(apiUrl, 'secret-token'),
    storage,
    files,
    uploader: uploader ?? new FetchBackgroundUploader(() => files),
    log: () => undefined,
  });
  return { repository, content, takePath, storage };
}

describe('resuming a stored session', () => {
  // The next offset is the last stored byte plus one, 2,097,151 + 1 = 2,097,152. A last byte below
  // 1 counts as nothing stored, so after "0-0" byte 0 is sent again.
  it.each([
    ['a range ending at byte 2,097,151', { range: 'bytes=0-2097151' }, 2_097_152],
    ['no range header', {}, 0],
    ['a range ending at byte 0', { range: 'bytes=0-0' }, 0],
  ])('after %s starts at the right offset', async (_case, headers, offset) => {
    answer = { status: 308, headers, body: '' };
    const { repository } = await withStoredSession();
    // A stored record that still fits the file wins over the path given here, which is why a path
    // that does not exist does no harm.
    const data = await repository.createOrResumeUpload(id, '/ignored.ogg', 's9');
    expect(data.chunk?.progress.range.first).toBe(offset);
    expect(data.chunk?.progress.total).toBe(3_000_000);
  });

  it('cuts the chunk from the take itself when the take, opened once for its chunks, cannot be read that way', async () => {
    // Opening succeeds and only the read fails, which sends `readChunk` into its fallback: it lets
    // the reader go and calls `readRange` on the take.
    class FailingReaders extends NodeFileOperations {
      override async openReader() {
        return { read: () => Promise.reject(new Error('EBADF')), close: async () => undefined };
      }
    }
    answer = { status: 308, headers: { range: 'bytes=0-1048575' }, body: '' };
    const files = new FailingReaders(root);
    const { repository } = await withStoredSession(undefined, files);
    const data = await repository.createOrResumeUpload(id, '/ignored.ogg', 's9');
    if (!data.chunk) throw new Error('no chunk');
    // Asks for twice the chunk size, so a chunk file holding more than 1,048,576 bytes would fail
    // the comparison too.
    const cut = await files.readRange(data.chunk.file, 0, 2 * 1024 * 1024);
    expect(Buffer.from(cut).equals(Buffer.from(take.subarray(1_048_576, 2_097_152)))).toBe(true);
  });

  it('asks the storage without the main API token or headers', async () => {
    answer = { status: 308, headers: { range: 'bytes=0-1048575' }, body: '' };
    const { repository } = await withStoredSession();
    await repository.createOrResumeUpload(id, '/ignored.ogg', 's9');
    // The first chunk is cut but not sent by this call, so the status query is the one request
    // made.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.authorization).toBeUndefined();
    expect(seen[0]?.['accept-version']).toBeUndefined();
    expect(seen[0]?.['content-range']).toBe('bytes */3000000');
  });

  it('reports a storage that already holds the whole file as complete, with no chunk to send', async () => {
    answer = { status: 200, headers: {}, body: '{"size":"3000000"}' };
    const { repository } = await withStoredSession();
    const data = await repository.createOrResumeUpload(id, '/ignored.ogg', 's9');
    expect(data.chunk).toBeNull();
    // Ranges include their last byte: 3,000,000 bytes end at 2,999,999.
    expect(data.progress).toEqual(new UploadProgress('s1', new UploadRange(0, 2_999_999), 3_000_000));
  });

  it('a take rewritten since its record was made opens a new session under its new digest, from byte 0', async () => {
    const apiUrl = new URL(storageUrl).origin;
    const { repository, takePath } = await withStoredSession(undefined, undefined, apiUrl);
    // Both the length and the bytes change, so the rewrite is noticed by its size even if the
    // modification time came out the same.
    const rewritten = take.subarray(0, 2_000_000).map((byte) => byte ^ 1);
    await new NodeFileOperations(root).writeFile(takePath, rewritten);
    answer = { status: 200, headers: {}, body: JSON.stringify({ result: { data: { id: 's2', url: storageUrl, remote_path: 'y' } } }) };
    // Here the given path does matter: the new record takes it over, and the chunk step then looks
    // for its last part, `take.ogg`, under `s9`.
    const data = await repository.createOrResumeUpload(id, '/old/app/documents/s9/take.ogg', 's9');
    // No status query comes first, because the old session was deleted together with its record
    // before the new one was opened.
    expect(paths).toEqual([`POST /upload/resumable/track-2_${md5Of(rewritten)}.ogg?path_prefix=s9&mime_type=audio%2Fogg`]);
    expect([data.session.id, data.chunk?.progress.range.first, data.chunk?.progress.total]).toEqual(['s2', 0, 2_000_000]);
    expect((await repository.getUploadContent(id))?.size).toBe(2_000_000);
  });

  it('a take only touched since keeps its session and resumes where the storage stands', async () => {
    answer = { status: 308, headers: { range: 'bytes=0-1048575' }, body: '' };
    const { repository, takePath } = await withStoredSession();
    // A minute ahead, so the time surely differs from the recorded one. The file is digested
    // again, and the equal digest and length keep the session.
    await utimes(takePath, new Date(), new Date(Date.now() + 60_000));
    const data = await repository.createOrResumeUpload(id, '/ignored.ogg', 's9');
    expect([data.session.id, data.chunk?.progress.range.first]).toEqual(['s1', 1_048_576]);
    expect(paths).toEqual(['PUT /storage/upload/s1']);
    // The record has taken over the new time, so the next start need not digest the same bytes
    // again.
    expect((await repository.getUploadContent(id))?.modifiedAt).toBe((await new NodeFileOperations(root).fileStat(takePath)).modifiedAt);
  });

  it.each([
    ['deleted', (path: string) => rm(path), FileToUploadNotFoundException],
    ['emptied', (path: string) => new NodeFileOperations(root).writeFile(path, new Uint8Array(0)), InvalidFileUploadException],
  ])('a take %s between two chunks fails the next one as such', async (_case, change, failure) => {
    // `resumeUpload` skips the check of size and time that a start makes, so it is the chunk step
    // that tells the two apart: no file at all, or a length of 0.
    const { repository, takePath } = await withStoredSession();
    await change(takePath);
    await expect(repository.resumeUpload(id, 1_048_576)).rejects.toBeInstanceOf(failure);
  });

  it('a finished answer whose size is "0" fails as an empty remote file', async () => {
    answer = { status: 200, headers: {}, body: '{"size":"0"}' };
    const { repository, content } = await withStoredSession();
    // Called directly, since `createOrResumeUpload` would catch this failure and open a new
    // session instead.
    await expect(repository.getUploadProgress(new UploadSession('s1', storageUrl, content))).rejects.toBeInstanceOf(
      EmptyRemoteFileUploadException,
    );
  });
});

describe('starting a new upload', () => {
  // Where the file is looked for again, and the extension its session path gets, follow its MIME type only.
  it.each([
    ['a take', 'audio/ogg', 'documents/s9', '/old/app/documents/s9/take.ogg', 's9', '.ogg'],
    ['a QuickTime video', 'video/quicktime', 'tmp', '/old/app/tmp/take.mov', '', '.mov'],
    ['an MP4 video', 'video/mp4', 'tmp', '/old/app/tmp/take.mp4', '', '.mp4'],
    ['a file of any other type, at its own path', 'application/pdf', 'elsewhere', 'elsewhere/notes.pdf', '', ''],
  ])('finds %s and names its session path by its type', async (_case, mimeType, folder, given, prefix, extension) => {
    const files = new NodeFileOperations(root);
    const name = given.split('/').at(-1) ?? '';
    const bytes = take.subarray(0, 5000);
    // The file is put where the lookup by type should find it; for the audio and video cases that
    // is not the path handed to the repository.
    await files.writeFile(join(root, folder, name), bytes);
    // The last case needs a real path under the test folder, because a file of any other type is
    // opened at exactly the path given.
    const filePath = given.startsWith('/') ? given : join(root, given);
    const upload = new UploadContentId('c1', mimeType);
    // Nothing is stored in this database yet, so the content record is made from the file and a
    // session is opened without a status query.
    const storage = new LocalStorageAdapter(await KeyValueStore.open({ dbName: `repo-${run}`, keyStore: new SecretKeyStore(`repo-keys-${run}`) }));
    const repository = new ResumableUploadRepositoryImpl({
      http: new FixedTokenClient(new URL(storageUrl).origin, 'secret-token'),
      storage,
      files,
      uploader: new FetchBackgroundUploader(() => files),
      log: () => undefined,
    });
    answer = { status: 200, headers: {}, body: JSON.stringify({ result: { data: { id: 's3', url: storageUrl, remote_path: 'z' } } }) };

    const data = await repository.createOrResumeUpload(upload, filePath, prefix);

    expect(paths).toEqual([
      `POST /upload/resumable/c1_${md5Of(bytes)}${extension}?path_prefix=${prefix}&mime_type=${encodeURIComponent(mimeType)}`,
    ]);
    // The file is shorter than one chunk, so the first chunk is the whole of it.
    expect([data.chunk?.length, data.chunk?.progress.total]).toEqual([5000, 5000]);
    // The record keeps the path the feature gave, whatever the file was found under.
    expect((await repository.getUploadContent(upload))?.filePath).toBe(filePath);
  });
});

/**
 * Takes a task and never reports on it, so that only the time-out can end the wait for a result.
 */
class SilentUploader extends BackgroundUploader {
  readonly results = new Broadcast<UploadTaskResult>();
  readonly progress = new Broadcast<UploadTaskProgress>();
  cancelled: string[] = [];
  async enqueue() {
    return 'task-1';
  }
  async cancel(taskId: string) {
    this.cancelled.push(taskId);
  }
  async cancelAll() {}
  async clearUploads() {}
}

describe('sending a chunk', () => {
  it('cancels the task and fails with a time-out when no result comes within 120 s', async () => {
    const uploader = new SilentUploader();
    const { repository, content } = await withStoredSession(uploader);
    // Switched only after the setup, which does real file and storage work, but before
    // `uploadFile`, so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    const session = new UploadSession('s1', storageUrl, content);
    // A whole upload of one byte: the next offset, 1, is not below the total, so `prepareNext`
    // cuts nothing and the chunk's file need not exist.
    const chunk = new UploadChunk(`${root}/c`, 1, new UploadProgress('s1', new UploadRange(0, 0), 1));
    const sending = repository.uploadFile(new UploadRawFile(chunk.file, storageUrl, session, chunk, 's1'));
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failure = expect(sending).rejects.toBeInstanceOf(TimeoutUploadException);
    // The full default of `resultTimeoutMs`, which the setup leaves unset. The async form also
    // lets pending promises, such as the one from `enqueue`, go on between timers.
    await vi.advanceTimersByTimeAsync(120_000);
    await failure;
    expect(uploader.cancelled).toEqual(['task-1']);
  });
});

