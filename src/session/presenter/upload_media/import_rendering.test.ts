// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MediaPicker } from '../../../shared/adapters/media_picker/media_picker';
import type { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { CommandHost } from '../../../utils/ffmpeg/command_host';
import { NativeCommandHost } from '../../../utils/ffmpeg/native_command_host';
import type { NodeMediaFiles } from '../../../utils/ffmpeg/node_media_files';
import { sharedNodeWasmCore } from '../../../utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../../utils/ffmpeg/wasm_command_host';
import { UploadProgress, UploadRange } from '../../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../../upload/presenter/upload_event';
import { UploadAddedToQueue } from '../../../upload/presenter/upload_state';
import { UUID } from '../../../utils/uuid';
import { ImportMediaType } from '../../domain/entity/import_media_type';
import type { Track } from '../../domain/entity/track';
import { CopyImportedFileAndCreateTrackUseCaseImpl, ImportRenderingProcessFromTrackImpl } from '../../domain/usecase/import_usecases';
import { ImportFromMediaPickerUseCaseImpl } from '../../domain/usecase/media_picker_usecases';
import { RenderingProgress, RenderingProgressExceptionNotFound } from '../../rendering/domain/rendering_progress';
import { StartRenderingProcessImpl } from '../../rendering/start_rendering_process';
import { generateMedia, nodeRenderingSetup } from '../../rendering/testing/node_rendering_environment';
import { RenderingBloc } from '../rendering/rendering_bloc';
import { ProcessRenderingRequested } from '../rendering/rendering_event';
import { RenderingCompleted, RenderingFailed, type RenderingState } from '../rendering/rendering_state';

/**
 * Arguments go as an array without a shell, so the spaces in the fixture names need no quoting. A
 * non-zero exit rejects and fails the test.
 */
const run = promisify(execFile);
const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';
/**
 * Filled in by beforeAll, so it may be read only inside hooks and tests; while the tests are being
 * collected it is still empty.
 */
let fixtures = '';

/**
 * Looks into the finished file itself, so the checks do not depend on what the track says of it.
 * Audio streams carry no width or height, hence the optional fields.
 */
async function streams(path: string): Promise<{ codec_type: string; width?: number; height?: number }[]> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', path]);
  return (JSON.parse(stdout) as { streams: { codec_type: string; width?: number; height?: number }[] }).streams;
}

beforeAll(async () => {
  fixtures = await mkdtemp(join(tmpdir(), 'zuvo-import-render-'));
  // Two generated inputs, a test picture at 10 frames a second and a 220 Hz tone, make a clip of 2
  // seconds or about 20 frames. The small size and the fast preset keep the setup short.
  const clip = (size: string) => ['-f', 'lavfi', '-i', `testsrc=size=${size}:rate=10:duration=2`, '-f', 'lavfi', '-i', 'sine=frequency=220:duration=2',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest'];
  await generateMedia(join(fixtures, 'landscape clip.mp4'), ...clip('320x180'));
  await generateMedia(join(fixtures, 'portrait clip.mov'), ...clip('180x320'));
  // The tone generator gives one channel; `-ac 2` makes the song stereo. Having no picture, it
  // takes the audio-only path.
  await generateMedia(join(fixtures, 'song.mp3'), '-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-ac', '2');
}, 60_000);

afterAll(async () => {
  await rm(fixtures, { recursive: true, force: true });
});

/**
 * Only the two questions about files are answered, which is enough because the import below asks
 * for ImportMediaType.files; the cast covers the rest of the interface.
 */
const granted = {
  getFilesPermissionStatus: async () => PermissionStatus.granted,
  requestFilesPermission: async () => PermissionStatus.granted,
} as unknown as PermissionHandler;

/** The picked file goes through the import and then the processing holder, over real files and FFmpeg. */
async function importAndRender(root: string, makeHost: (files: NodeMediaFiles) => CommandHost, file: string) {
  const setup = nodeRenderingSetup(root, makeHost);
  const { environment, files } = setup;
  // The queue takes every upload at once, as the app's does with a reachable server.
  setup.uploads.onAdd = (event, queue) => {
    // The answer is published in a microtask, after the current synchronous code has finished, so
    // a caller that starts listening just after adding its upload still hears it.
    if (event instanceof UploadEnqueued)
      queueMicrotask(() =>
        queue.publish(new UploadAddedToQueue(new Map([[event.uploadContentId.storageKey, { id: event.uploadContentId, progress: new UploadProgress('s', new UploadRange(0, 0), 1) }]]), new Map(), event.uploadContentId)),
      );
  };
  // The import works on a copy, so the shared fixture stays intact for the run on the other host.
  const picked = join(root, 'picked', file);
  await mkdir(join(root, 'picked'), { recursive: true });
  await files.copyFile(join(fixtures, file), picked);
  const picker: MediaPicker = { pickMediaFromFiles: async () => picked, pickVideoFromGallery: async () => null, pickAudio: async () => null };
  const copy = new CopyImportedFileAndCreateTrackUseCaseImpl({ files, ffprobe: environment.ffprobe, uuid: new UUID(), clock: { now: () => new Date(0) }, reportError: () => undefined });
  const imported = await new ImportFromMediaPickerUseCaseImpl({ picker, permissions: granted, ffprobe: () => environment.ffprobe, copy: () => copy }).call({
    sessionId,
    importMediaType: ImportMediaType.files,
  });
  // Plays the part of the track manager: the bloc reads it through `track` and replaces it through
  // `trackUpdated`, so later steps see the paths set by earlier ones. Its last value is what the
  // tests inspect.
  let current: Track = imported;
  const stored = new Map<string, RenderingProgress>();
  const pipeline = new StartRenderingProcessImpl(() => environment);
  const bloc = new RenderingBloc({
    running: { save: () => undefined, clear: () => undefined, read: () => null },
    progress: {
      // A track with no stored progress is answered by a rejection of the not-found type, not by
      // undefined.
      get: async (trackId) => stored.get(trackId) ?? Promise.reject(new RenderingProgressExceptionNotFound(trackId)),
      save: async (progress) => void stored.set(progress.trackId, progress),
      remove: async (trackId) => void stored.delete(trackId),
    },
    start: (kinds, track) => pipeline.start(kinds, track),
    track: () => current,
    trackUpdated: (track) => void (current = track),
    tracksWithMedia: () => 1,
    updateMedia: async () => undefined,
    sendToPlayer: () => undefined,
    enableBpmDialog: () => undefined,
    allowScrolling: () => undefined,
    otherMixer: async () => null,
    checkMixerOnboarding: () => undefined,
    reportError: () => undefined,
    // Pauses end at once, so the time spent is that of the real media work.
    wait: async () => undefined,
  });
  // The listener is in place before the request is added, so the final state cannot slip by.
  const ended = new Promise<RenderingState>((resolve) =>
    bloc.listen((state) => {
      // A completed state whose `mixerOccupied` is still null is passed over, and the wait goes on
      // for one that has it set. A failure ends the wait too, so the test fails on its expectation
      // and not on the time limit.
      if ((state instanceof RenderingCompleted && state.mixerOccupied !== null) || state instanceof RenderingFailed) resolve(state);
    }),
  );
  const kinds = new ImportRenderingProcessFromTrackImpl().call({ track: imported });
  bloc.add(new ProcessRenderingRequested(imported.id, sessionId, kinds, false));
  const end = await ended;
  await bloc.close();
  // `imported` is the track as it was before processing and `track` the one after it; comparing
  // the two stages needs both.
  return { imported, end, track: current, kinds };
}

describe.each([
  ['native ffmpeg', (files: NodeMediaFiles) => new NativeCommandHost(files)],
  ['ffmpeg.wasm', (files: NodeMediaFiles) => new WasmCommandHost(files, sharedNodeWasmCore)],
])('an imported file processed on %s', (_host, makeHost) => {
  // Each host gets a root folder of its own, so native and wasm results never mix.
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'zuvo-import-run-'));
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it.each(['landscape clip.mp4', 'portrait clip.mov'])('%s ends as a portrait 720x1280 video with its sound apart', async (file) => {
    // Non-word characters become underscores, "landscape clip.mp4" giving "landscape_clip_mp4", so
    // each file also has its own subfolder.
    const { imported, end, track } = await importAndRender(join(root, file.replace(/\W/g, '_')), makeHost, file);
    // The copy is named after the track's id and not after the picked file.
    expect(imported.videoPath).toMatch(new RegExp(`/${imported.id}\\.(mp4|mov)$`));
    expect(end).toBeInstanceOf(RenderingCompleted);
    // The portrait source, 180x320, fits this size exactly at four times its scale; the landscape
    // one, 320x180, has another shape and must reach the same frame.
    expect((await streams(track.videoPath ?? '')).find((stream) => stream.codec_type === 'video')).toMatchObject({ width: 720, height: 1280 });
    // Comparing the whole list shows that the sound file holds one stream and no picture left over
    // from the split.
    expect((await streams(track.audioPath ?? '')).map((stream) => stream.codec_type)).toEqual(['audio']);
  }, 180_000);

  it('an audio file is converted, normalised and prepared without a video', async () => {
    const { imported, end, track, kinds } = await importAndRender(join(root, 'audio'), makeHost, 'song.mp3');
    expect(imported).toMatchObject({ audioImported: true, videoPath: '' });
    // The order is part of the check, and no step for splitting sound from picture appears, since
    // there is no video.
    expect(kinds).toEqual(['audioConversion', 'normalization', 'preparationForUpload']);
    expect(end).toBeInstanceOf(RenderingCompleted);
    expect((await streams(track.audioPath ?? '')).map((stream) => stream.codec_type)).toEqual(['audio']);
  }, 120_000);
});
