// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileOperations } from '../../../shared/adapters/files/node_file_operations';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { FfprobeKitService } from '../../../utils/ffmpeg/ffmpeg_kit_service';
import { NativeCommandHost } from '../../../utils/ffmpeg/native_command_host';
import { NodeMediaFiles } from '../../../utils/ffmpeg/node_media_files';
import { UUID } from '../../../utils/uuid';
import { generateMedia } from '../../rendering/testing/node_rendering_environment';
import { RenderingKind } from '../../rendering/domain/rendering_kind';
import { Track } from '../entity/track';
import { User } from '../entity/user';
import {
  CopyFileToTemporaryDirUseCaseImpl,
  CopyImportedFileAndCreateTrackUseCaseImpl,
  DeleteLocalVideoFilesUseCaseImpl,
  ImportMediaExceptionEmptyRenderingProcessList,
  ImportRenderingProcessFromTrackImpl,
} from './import_usecases';
import { GetDefaultSessionThumbnailTrackUsecaseImpl, GetRecordingPermissionsUseCaseImpl } from './track_copy_usecases';

const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';
let root = '';
let files: NodeFileOperations;
let reported: string[];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'zuvo-import-'));
  files = new NodeFileOperations(root);
  reported = [];
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

function importer(ffprobe?: FfprobeKitService): CopyImportedFileAndCreateTrackUseCaseImpl {
  return new CopyImportedFileAndCreateTrackUseCaseImpl({
    files,
    ffprobe: ffprobe ?? new FfprobeKitService(new NativeCommandHost(new NodeMediaFiles(join(root, 'tmp')))),
    uuid: new UUID(),
    clock: { now: () => new Date(0) },
    reportError: (error) => void reported.push(String(error)),
  });
}

describe('importing a picked file', () => {
  it('copies a picked video under the new track id, probes its length and deletes the picker copy', async () => {
    const picked = await generateMedia(join(await files.getTemporaryDir(), 'take.mov'), '-f', 'lavfi', '-i', 'testsrc=size=64x64:rate=10:duration=1.5', '-c:v', 'libx264', '-preset', 'ultrafast');
    const track = await importer().call({ path: picked, sessionId });
    expect(track.videoPath).toBe(join(root, 'documents', sessionId, `${track.id}.mov`));
    expect(track).toMatchObject({ audioPath: '', duration: 1500, originalDuration: 1500, imported: true, audioImported: false });
    expect(await files.fileExists(picked)).toBe(false);
    expect(new ImportRenderingProcessFromTrackImpl().call({ track })[0]).toBe(RenderingKind.splitAudioVideo);
  });

  it('never overwrites an earlier import of a file with the same name, nor deletes the user original', async () => {
    await mkdir(join(root, 'music'), { recursive: true });
    const picked = join(root, 'music', 'song.wav');
    await generateMedia(picked, '-f', 'lavfi', '-i', 'sine=duration=0.4');
    const first = await importer().call({ path: picked, sessionId });
    await generateMedia(picked, '-f', 'lavfi', '-i', 'sine=frequency=880:duration=2');
    const second = await importer().call({ path: picked, sessionId });
    expect(first.audioPath).not.toBe(second.audioPath);
    expect((await readFile(first.audioPath ?? '')).length).toBeLessThan((await readFile(second.audioPath ?? '')).length);
    expect(await files.fileExists(picked)).toBe(true);
    expect(first.audioImported).toBe(true);
    expect(reported).toEqual([`Error: upload media with duration zero. trackId: ${first.id}`]);
  });

  it('keeps neither its copy nor the picker’s file when probing the picked file fails', async () => {
    const picked = await generateMedia(join(await files.getTemporaryDir(), 'take.wav'), '-f', 'lavfi', '-i', 'sine=duration=0.4');
    const failing = { getMediaDuration: async () => Promise.reject(new Error('probe failed')) } as unknown as FfprobeKitService;
    await expect(importer(failing).call({ path: picked, sessionId })).rejects.toThrow('probe failed');
    expect(await files.fileExists(picked)).toBe(false);
    expect(await files.listApplicationDirFilePaths(sessionId)).toEqual([]);
  });

  it('refuses to render a track that is neither video nor audio', () => {
    expect(() => new ImportRenderingProcessFromTrackImpl().call({ track: new Track(sessionId, { videoPath: '', audioPath: '' }) })).toThrow(
      ImportMediaExceptionEmptyRenderingProcessList,
    );
  });
});

describe('local media files', () => {
  it('deletes the track videos named by its id and keeps its audio', async () => {
    const folder = await files.getApplicationDir(sessionId);
    await mkdir(folder, { recursive: true });
    for (const name of ['t1.mp4', 't1_mov', 't1.wav', 'other.mp4']) await writeFile(join(folder, name), 'x');
    await new DeleteLocalVideoFilesUseCaseImpl(files).call({ trackId: 't1', sessionId, videoPath: join(folder, 'other.mp4') });
    expect((await files.listApplicationDirFilePaths(sessionId)).map((path) => path.slice(folder.length + 1))).toEqual(['t1.wav']);
  });

  it('copies into the temporary folder with progress, and a cancelled copy delivers nothing', async () => {
    const source = join(root, 'a.mp3');
    await writeFile(source, 'abc');
    const progress: number[] = [];
    const operation = new CopyFileToTemporaryDirUseCaseImpl(files, async () => undefined).call({ from: source, fileName: 'copy', onProgress: (p) => progress.push(p) });
    expect(await operation.value).toBe(join(root, 'tmp', 'copy.mp3'));
    expect(progress).toEqual([0.3, 0.6, 1]);
    const canceled = new CopyFileToTemporaryDirUseCaseImpl(files, async () => undefined).call({ from: source, fileName: 'again', onProgress: () => undefined });
    canceled.cancel();
    const delivered = await Promise.race([canceled.value, new Promise((resolve) => setTimeout(() => resolve('nothing'), 50))]);
    expect(delivered).toBe('nothing');
    expect(await files.fileExists(join(root, 'tmp', 'again.mp3'))).toBe(true);
    const failing = new CopyFileToTemporaryDirUseCaseImpl(files, async () => undefined).call({ from: join(root, 'missing'), fileName: 'x', onProgress: () => undefined });
    await expect(failing.value).rejects.toThrow();
  });
});

describe('recording permissions and the default thumbnail', () => {
  const handler = (camera: PermissionStatus, microphone: PermissionStatus, answer: PermissionStatus, asked: string[]) =>
    ({
      getCameraPermissionStatus: async () => camera,
      getMicrophonePermissionStatus: async () => microphone,
      requestCameraPermission: async () => (asked.push('camera'), answer),
      requestMicrophonePermission: async () => (asked.push('microphone'), answer),
    }) as unknown as PermissionHandler;

  it.each([
    ['granted', 'permanentlyDenied', 'granted', 'permanentlyDenied', []],
    ['denied', 'denied', 'granted', 'granted', ['microphone', 'camera']],
    ['denied', 'granted', 'denied', 'denied', ['camera']],
    ['limited', 'restricted', 'denied', 'granted', []],
  ] as const)('camera %s and microphone %s, asked answer %s: %s', async (camera, microphone, answer, result, asked) => {
    const calls: string[] = [];
    expect(await new GetRecordingPermissionsUseCaseImpl(handler(camera, microphone, answer, calls)).call()).toBe(result);
    expect(calls).toEqual(asked);
  });

  it('prefers the owner recording, then any recording, then the first track', () => {
    const owner = new User('owner');
    const imported = new Track(sessionId, { id: 'imported', createdBy: owner, audioImported: true });
    const bandmate = new Track(sessionId, { id: 'bandmate', createdBy: new User('b') });
    const own = new Track(sessionId, { id: 'own', createdBy: owner });
    const choose = (tracks: Track[]) => new GetDefaultSessionThumbnailTrackUsecaseImpl().call({ tracks, sessionOwnerId: 'owner' }).id;
    expect(choose([imported, bandmate, own])).toBe('own');
    expect(choose([imported, bandmate])).toBe('bandmate');
    expect(choose([imported])).toBe('imported');
  });
});
