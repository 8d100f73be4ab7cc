// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpClient, type HttpCall } from '../../../api/base';
import { Response } from '../../../api/response';
import { FileCacheAdapter, FileCacheManager } from '../../../shared/adapters/files/file_cache';
import { NodeFileOperations } from '../../../shared/adapters/files/node_file_operations';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { Session } from '../../domain/entity/session';
import { Track } from '../../domain/entity/track';
import { SessionNotFoundException } from '../../domain/error/session_errors';
import { DeleteSessionCacheUseCaseImpl } from '../../domain/usecase/cache_usecases';
import { TrackAudioFileCacheImpl } from '../cache/track_audio_file_cache_impl';
import { TrackFileIO } from '../files/track_file_io';
import { SessionRepositoryImpl } from './session_repository_impl';

const sessionId = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
const trackId = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';


/** Answers every request with the status given for its path. */
class ScriptedClient extends BaseHttpClient {
  readonly calls: HttpCall[] = [];
  constructor(private readonly answers: Record<string, number>) {
    super('http://api.test', { read: async () => null, refresh: async () => { throw new Error('no refresh'); } });
  }
  protected async perform(call: HttpCall): Promise<Response> {
    this.calls.push(call);
    return new Response(this.answers[new URL(call.address).pathname] ?? 500, '{}');
  }
}

let root: string;
let files: NodeFileOperations;
let audioCache: TrackAudioFileCacheImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'session-files-'));
  files = new NodeFileOperations(root);
  audioCache = new TrackAudioFileCacheImpl(new FileCacheAdapter(new FileCacheManager('fileCacheKey', 172_800, () => files)), files);
});
afterEach(() => rm(root, { recursive: true, force: true }));

async function sessionFolderWithFile(id = sessionId): Promise<string> {
  const folder = await files.getApplicationDir(id);
  await files.writeFile(`${folder}/take.wav`, new Uint8Array([1, 2, 3]));
  return folder;
}

describe('session cache deletion', () => {
  it('deletes the session folder even when the local list is already empty', async () => {
    const storage = new MemoryLocalStorage();
    const folder = await sessionFolderWithFile();
    const repository = new SessionRepositoryImpl({ client: new ScriptedClient({}), storage, files });
    await new DeleteSessionCacheUseCaseImpl(repository, audioCache).call(sessionId);
    expect(await files.fileExists(`${folder}/take.wav`)).toBe(false);
  });

  it('drops the session from the local list, its cached track audio and its folder', async () => {
    const storage = new MemoryLocalStorage();
    const keep = Session.empty('keep', new Date()).copyWith({ id: 'other' });
    const gone = Session.empty('gone', new Date()).copyWith({ id: sessionId });
    storage.box(StorageName.sessions).set('list', JSON.stringify([keep.toJson(), gone.toJson()]));
    await sessionFolderWithFile();
    const source = `${root}/take.ogg`;
    await files.writeFile(source, new Uint8Array([9]));
    await audioCache.save(source, sessionId, trackId);
    const repository = new SessionRepositoryImpl({ client: new ScriptedClient({}), storage, files });
    await new DeleteSessionCacheUseCaseImpl(repository, audioCache).call(sessionId, [trackId]);
    expect(await audioCache.get(sessionId, trackId)).toBeNull();
    const list = JSON.parse(String(storage.box(StorageName.sessions).get('list'))) as { id: string }[];
    expect(list.map((entry) => entry.id)).toEqual(['other']);
    expect(await files.fileExists(await files.getApplicationDir(sessionId))).toBe(false);
  });

  it('never turns a session id that is not a UUID into a path, even when the server says it is gone', async () => {
    const documents = await files.getApplicationDir('');
    await sessionFolderWithFile();
    const client = new ScriptedClient({ '/session/..%2F..%2Fdocuments': 404 });
    const repository = new SessionRepositoryImpl({ client, storage: new MemoryLocalStorage(), files });
    await expect(repository.getSession('../../documents')).rejects.toBeInstanceOf(SessionNotFoundException);
    expect(await readdir(documents)).toEqual([sessionId]);
    await expect(repository.getSession('..')).rejects.toThrow(TypeError);
    expect(client.calls).toHaveLength(1);
  });
});

describe('track audio cache', () => {
  it('keeps one file per track, the later one, under "session-track"', async () => {
    const first = `${root}/first.ogg`;
    const second = `${root}/second.wav`;
    await files.writeFile(first, new Uint8Array([1]));
    await files.writeFile(second, new Uint8Array([2, 2]));
    const old = await audioCache.save(first, sessionId, trackId);
    const cached = await audioCache.save(second, sessionId, trackId);
    expect(await files.fileExists(old)).toBe(false);
    expect(cached.endsWith('.wav')).toBe(true);
    expect(await audioCache.get(sessionId, trackId)).toBe(cached);
  });

  it.each([
    ['a file that does not exist', 'missing.ogg'],
    ['a name without an extension', 'noext'],
    ['an extension that is not a plain word', 'x.o/gg'],
  ])('refuses to save %s', async (_name, name) => {
    if (name === 'noext') await files.writeFile(`${root}/${name}`, new Uint8Array([1]));
    await expect(audioCache.save(`${root}/${name}`, sessionId, trackId)).rejects.toThrow();
  });
});

describe('track media files', () => {
  const track = (fields: ConstructorParameters<typeof Track>[1] = {}) => new Track(sessionId, { id: trackId, ...fields });
  const noWait = async () => undefined;

  function io(fetch: typeof globalThis.fetch, convert = vi.fn(async (_from: string, to: string) => files.writeFile(to, new Uint8Array([7])))) {
    return { convert, io: new TrackFileIO({ cache: audioCache, files, convert, download: { fetch, wait: noWait, log: () => undefined } }) };
  }

  it('returns the cached converted audio without network or conversion', async () => {
    const converted = `${root}/conv.wav`;
    await files.writeFile(converted, new Uint8Array([1]));
    const path = await audioCache.save(converted, sessionId, trackId);
    const fetch = vi.fn<typeof globalThis.fetch>();
    const { io: fileIO, convert } = io(fetch);
    expect((await fileIO.loadMediaFiles(track({ audioUrl: 'a.ogg' }))).audioPath).toBe(path);
    expect([fetch.mock.calls.length, convert.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves a track without audio URL unchanged', async () => {
    const { io: fileIO } = io(vi.fn<typeof globalThis.fetch>());
    const loaded = await fileIO.loadMediaFiles(track({ audioUrl: '' }));
    expect(fileIO.isAudioAvailable(loaded)).toBe(false);
  });

  it('downloads into the session folder, converts, and caches the converted file', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new globalThis.Response(new Uint8Array([1, 2, 3])));
    const { io: fileIO, convert } = io(fetch);
    const loaded = await fileIO.loadMediaFiles(track({ audioUrl: 'media/a.ogg' }));
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/\/media\/a\.ogg$/);
    expect(convert.mock.calls[0]?.[1]).toBe(`${await files.getApplicationDir(sessionId)}/conv-${trackId}.wav`);
    expect(loaded.audioPath?.endsWith('.wav')).toBe(true);
    expect(await audioCache.get(sessionId, trackId)).toBe(loaded.audioPath);
  });

  it('keeps the download as it is, once, for an engine that plays it without conversion', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new globalThis.Response(new Uint8Array([1, 2, 3])));
    const convert = vi.fn(async () => undefined);
    const web = new TrackFileIO({
      cache: audioCache,
      files,
      convert,
      playsAsDownloaded: (extension) => extension === 'ogg',
      download: { fetch, wait: noWait, log: () => undefined },
    });
    const loaded = await web.loadMediaFiles(track({ audioUrl: 'media/a.ogg' }));
    expect(loaded.audioPath?.endsWith('.ogg')).toBe(true);
    expect((await web.loadMediaFiles(track({ audioUrl: 'media/a.ogg' }))).audioPath).toBe(loaded.audioPath);
    expect([fetch.mock.calls.length, convert.mock.calls.length]).toEqual([1, 0]);
  });

  it('converts a download left unconverted by an earlier failure', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new globalThis.Response(new Uint8Array([1])));
    const failing = vi.fn(async () => {
      throw new Error('conversion failed');
    });
    await expect(io(fetch, failing).io.loadMediaFiles(track({ audioUrl: 'a.ogg' }))).rejects.toThrow('conversion failed');
    expect((await audioCache.get(sessionId, trackId))?.endsWith('.ogg')).toBe(true);
    const again = io(fetch);
    expect((await again.io.loadMediaFiles(track({ audioUrl: 'a.ogg' }))).audioPath?.endsWith('.wav')).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['503 six times', 503, 6, 'An error occurred while downloading file media/a.ogg'],
    ['404 at once', 404, 1, 'An error occurred while downloading file media/a.ogg'],
  ])('fails a download answered %s', async (_name, status, calls, message) => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new globalThis.Response('', { status }));
    await expect(io(fetch).io.loadMediaFiles(track({ audioUrl: 'media/a.ogg' }))).rejects.toThrow(message);
    expect(fetch).toHaveBeenCalledTimes(calls);
  });

  it('names files by a track id only when it is a UUID', async () => {
    const { io: fileIO } = io(vi.fn<typeof globalThis.fetch>());
    expect(fileIO.downloadedAudioFileName(track())).toBe(`downloaded-${trackId}.ogg`);
    expect(() => fileIO.convertedAudioFileName(new Track(sessionId, { id: '../../x' }))).toThrow(TypeError);
    await expect(fileIO.downloadedAudioFilePath(new Track('../..', { id: trackId }))).rejects.toThrow(TypeError);
  });
});
