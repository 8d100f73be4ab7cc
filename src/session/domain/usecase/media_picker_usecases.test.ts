// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileOperations } from '../../../shared/adapters/files/node_file_operations';
import type { MediaPicker } from '../../../shared/adapters/media_picker/media_picker';
import type { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { CommandHost } from '../../../utils/ffmpeg/command_host';
import { FfprobeKitService } from '../../../utils/ffmpeg/ffmpeg_kit_service';
import { NativeCommandHost } from '../../../utils/ffmpeg/native_command_host';
import { NodeMediaFiles } from '../../../utils/ffmpeg/node_media_files';
import { loadNodeWasmCore } from '../../../utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../../utils/ffmpeg/wasm_command_host';
import { UUID } from '../../../utils/uuid';
import { generateMedia } from '../../rendering/testing/node_rendering_environment';
import { ImportMediaType } from '../entity/import_media_type';
import * as errors from '../error/import_media_errors';
import { CopyImportedFileAndCreateTrackUseCaseImpl } from './import_usecases';
import { ImportFromMediaPickerUseCaseImpl, SelectFromMediaPickerUseCaseImpl } from './media_picker_usecases';

const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';
let root = '';
/**
 * The path is built when it is called, because root stays empty until beforeAll has made the
 * temporary folder.
 */
const at = (name: string) => join(root, 'picked', name);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'zuvo-picker-'));
  await mkdir(join(root, 'picked'));
  // Arguments for a generated 440 Hz sine, kept to one channel at 8000 samples a second so that
  // even the ten-minute WAV stays small: 600 s × 8000 samples × 2 bytes is about 9.6 MB.
  const tone = (seconds: number) => ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-ac', '1', '-ar', '8000'];
  await generateMedia(at('short.mp3'), ...tone(2));
  await generateMedia(at('LOUD.MP3'), ...tone(1.5));
  // This file and the next sit on either side of the length limit: 600 seconds must still pass,
  // 600.5 must not, which pins the comparison as strictly greater.
  await generateMedia(at('exactly ten minutes.wav'), ...tone(600));
  await generateMedia(at('too long.wav'), ...tone(600.5));
  await generateMedia(at('ringtone.m4r'), ...tone(1), '-f', 'ipod');
  // ffmpeg chooses the container from the output name, so a name without an extension needs the
  // format spelled out.
  await generateMedia(at('no extension'), ...tone(1), '-f', 'wav');
  await generateMedia(at('clip.mp4'), '-f', 'lavfi', '-i', 'testsrc=size=64x64:rate=10:duration=1', '-c:v', 'libx264', '-preset', 'ultrafast');
  // The name passes the extension check while the content has no readable length, so this file
  // gets as far as the probe. notes.txt below is already stopped by its extension.
  await writeFile(at('renamed text.mp3'), 'just some notes, not music\n');
  await writeFile(at('notes.txt'), 'notes\n');
}, 60_000);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Each request and status query here answers granted, so a test that uses it gets past the
 * permission step and is decided by the pick or by the file itself.
 */
const granted: PermissionHandler = {
  getFilesPermissionStatus: async () => PermissionStatus.granted,
  requestFilesPermission: async () => PermissionStatus.granted,
  requestGalleryPermission: async () => PermissionStatus.granted,
  getMediaLibraryPermissionStatus: async () => PermissionStatus.granted,
  requestMediaLibraryPermission: async () => PermissionStatus.granted,
} as unknown as PermissionHandler;

/**
 * The same path comes back whichever picker method is called, and null plays the part of a picker
 * closed without a choice.
 */
const pickerOf = (path: string | null): MediaPicker => ({
  pickMediaFromFiles: async () => path,
  pickVideoFromGallery: async () => path,
  pickAudio: async () => path,
});

// The same cases run once per command host, so acceptance and refusal have to agree between the
// native ffprobe and the WebAssembly build.
describe.each([
  ['native ffprobe', (temporary: string) => new NativeCommandHost(new NodeMediaFiles(temporary))],
  ['ffmpeg.wasm', (temporary: string) => new WasmCommandHost(new NodeMediaFiles(temporary), loadNodeWasmCore)],
])('checking a picked file with %s', (name, makeHost: (temporary: string) => CommandHost) => {
  let ffprobe: FfprobeKitService;
  beforeAll(() => {
    // Built in a hook rather than in the describe body, since root is still empty while the tests
    // are being collected. Replacing the non-word characters gives each host a folder of its own:
    // "native ffprobe" becomes native_ffprobe and "ffmpeg.wasm" becomes ffmpeg_wasm.
    ffprobe = new FfprobeKitService(makeHost(join(root, name.replace(/\W/g, '_'))));
  });
  const select = (path: string | null, permissions = granted) =>
    new SelectFromMediaPickerUseCaseImpl({ picker: pickerOf(path), permissions, ffprobe: () => ffprobe }).call({ importMediaType: ImportMediaType.files });

  // LOUD.MP3 covers the lower-casing before the list lookup: ".MP3" is compared as "mp3".
  it.each([
    ['a short mp3', 'short.mp3'],
    ['an upper-case extension', 'LOUD.MP3'],
    ['exactly ten minutes', 'exactly ten minutes.wav'],
    ['a video', 'clip.mp4'],
  ])('accepts %s', async (_case, file) => {
    // The use case answers the picked path unchanged; selecting makes no copy.
    expect(await select(at(file))).toBe(at(file));
  });

  // The rows stop at different steps. "no extension" skips the extension check, has a readable
  // length of one second and fails only at the type. ringtone.m4r is on the list and also
  // readable, and fails at the same last step. The renamed text file fails at the length, and
  // notes.txt before the probe is asked.
  it.each([
    ['over ten minutes', 'too long.wav', errors.ImportMediaExceptionMediaExceededMaximumDuration],
    ['a text file renamed to mp3, which has no length', 'renamed text.mp3', errors.ImportMediaExceptionFileFormatNotSupported],
    ['an extension outside the list', 'notes.txt', errors.ImportMediaExceptionFileFormatNotSupported],
    ['a name without extension', 'no extension', errors.ImportMediaExceptionMimeTypeNotDetected],
    ['a listed extension of no known type', 'ringtone.m4r', errors.ImportMediaExceptionMimeTypeNotDetected],
  ])('refuses %s', async (_case, file, refusal) => {
    await expect(select(at(file))).rejects.toBeInstanceOf(refusal);
  });

  it('names the extension with its dot and the path of an unsupported file', async () => {
    // Turning the rejection into a value lets its fields be compared. Had the call succeeded, the
    // value would be a path string and the match below would fail.
    const refusal = await select(at('notes.txt')).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ extension: '.txt', path: at('notes.txt') });
    expect(String(refusal)).toBe(`ImportMediaExceptionFileFormatNotSupported: Unsupported file format ".txt" for path "${at('notes.txt')}"`);
  });
});

describe('permissions and the pick', () => {
  const ffprobe = () => new FfprobeKitService(new NativeCommandHost(new NodeMediaFiles(join(root, 'perm'))));
  // The first argument is what a status query answers, the second what the request answers. The
  // gallery request is fixed to granted, so a gallery pick can succeed while the other two kinds
  // are denied.
  const handler = (status: PermissionStatus, request: PermissionStatus): PermissionHandler =>
    ({
      getFilesPermissionStatus: async () => status,
      requestFilesPermission: async () => request,
      requestGalleryPermission: async () => PermissionStatus.granted,
      getMediaLibraryPermissionStatus: async () => status,
      requestMediaLibraryPermission: async () => request,
    }) as unknown as PermissionHandler;
  const { granted: yes, denied, permanentlyDenied } = PermissionStatus;

  // In the first and third rows the request would be granted, yet the status query alone ends the
  // call. The last row shows the reverse: a granted status does not skip the request, and a
  // permanent denial answered by the request gives the plain denied error.
  it.each([
    [ImportMediaType.files, permanentlyDenied, yes, errors.ImportMediaExceptionFilesPermissionPermanentlyDenied],
    [ImportMediaType.files, denied, denied, errors.ImportMediaExceptionFilesPermissionDenied],
    [ImportMediaType.musicLibrary, permanentlyDenied, yes, errors.ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied],
    [ImportMediaType.musicLibrary, yes, permanentlyDenied, errors.ImportMediaExceptionMusicLibraryPermissionDenied],
  ])('%s with status %s and answer %s is refused', async (type, status, answer, refusal) => {
    // The picked file is a valid short mp3, so only the permission step can cause the refusal.
    const use = new SelectFromMediaPickerUseCaseImpl({ picker: pickerOf(at('short.mp3')), permissions: handler(status, answer), ffprobe });
    await expect(use.call({ importMediaType: type })).rejects.toBeInstanceOf(refusal);
  });

  it('the gallery asks nothing more, and a closed picker gives no path', async () => {
    const gallery = new SelectFromMediaPickerUseCaseImpl({ picker: pickerOf(at('clip.mp4')), permissions: handler(denied, denied), ffprobe });
    expect(await gallery.call({ importMediaType: ImportMediaType.gallery })).toBe(at('clip.mp4'));
    // Permissions are granted here so that the null path is what ends the call.
    const closed = new SelectFromMediaPickerUseCaseImpl({ picker: pickerOf(null), permissions: granted, ffprobe });
    await expect(closed.call({ importMediaType: ImportMediaType.files })).rejects.toBeInstanceOf(errors.ImportMediaExceptionNullPath);
  });

  it('two picked files of one name become two tracks with copies of their own in the session folder', async () => {
    const files = new NodeFileOperations(join(root, 'app'));
    // A real copy use case writes below the app folder, while the fixed clock keeps the tracks'
    // times from depending on when the test runs.
    const copy = new CopyImportedFileAndCreateTrackUseCaseImpl({ files, ffprobe: ffprobe(), uuid: new UUID(), clock: { now: () => new Date(0) }, reportError: () => undefined });
    const importer = new ImportFromMediaPickerUseCaseImpl({ picker: pickerOf(at('short.mp3')), permissions: granted, ffprobe, copy: () => copy });
    // Both imports pick the same short.mp3, which would collide if copies kept the picked name.
    const first = await importer.call({ sessionId, importMediaType: ImportMediaType.files });
    const second = await importer.call({ sessionId, importMediaType: ImportMediaType.files });
    // The copy is named by the new track's id and keeps the extension, inside the folder of the
    // session.
    expect(first.audioPath).toBe(join(root, 'app', 'documents', sessionId, `${first.id}.mp3`));
    expect(second.audioPath).not.toBe(first.audioPath);
    expect(await files.fileExists(first.audioPath ?? '')).toBe(true);
    expect(first).toMatchObject({ videoPath: '', audioImported: true, imported: true });
    // Track durations are in milliseconds, so the two-second tone should be near 2000. MP3 stores
    // whole frames with padding, hence a tolerance instead of an exact match.
    expect(Math.abs(first.duration - 2000)).toBeLessThan(250);
  });
});
