// @vitest-environment node
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { FileManager, VideoEditor } from '@zuvonia/audio_engine';
import { cameraMergeArgs } from '@zuvonia/audio_engine/web_engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UUID } from '../uuid';
import type { CommandHost } from './command_host';
import { FfmpegKitService, FfprobeKitService } from './ffmpeg_kit_service';
import { ConversionError, convertFileTo, isAudioSilent, videoFilter } from './media_commands';
import { NativeCommandHost } from './native_command_host';
import { NodeMediaFiles } from './node_media_files';
import { loadNodeWasmCore } from './node_wasm_core';
import { WasmCommandHost } from './wasm_command_host';

const run = promisify(execFile);
let folder = '';
const fixture = (name: string) => join(folder, 'fixtures', name);

/**
 * The output path goes last, so the arguments before it must carry the input and its codec
 * options. execFile starts the program without a shell, which is why names with spaces need no
 * quoting.
 */
async function generate(name: string, ...args: string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, fixture(name)]);
}

// The fixtures are made once by the native ffmpeg on the PATH and shared by both hosts, so a test
// must not change or delete them; one that consumes its input works on a copy.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zuvo-ffmpeg-'));
  await mkdir(join(folder, 'fixtures'));
  await generate('take one.wav', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-ac', '2', '-ar', '44100');
  // The anullsrc source has no end of its own; "-t 1" is what stops this command.
  await generate('silence.wav', '-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono', '-t', '1');
  await generate('landscape.mp4', '-f', 'lavfi', '-i', 'testsrc=size=1920x1080:rate=5:duration=0.4', '-c:v', 'libx264', '-preset', 'ultrafast');
  await generate('small.mp4', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=5:duration=0.4', '-c:v', 'libx264', '-preset', 'ultrafast');
  // Copies the stream of small.mp4, so it has to come after that file is generated.
  await generate('rotated.mp4', '-i', fixture('small.mp4'), '-c', 'copy', '-metadata:s:v:0', 'rotate=90');
  // Takes as the engine leaves them: the camera's own file (WebM or MP4) and the merged MP4 with sound.
  const picture = (seconds: number) => ['-f', 'lavfi', '-i', `testsrc=size=160x120:rate=10:duration=${seconds}`];
  const tone = (seconds: number) => ['-f', 'lavfi', '-i', `sine=frequency=330:duration=${seconds}`];
  await generate('camera.webm', ...picture(2), '-c:v', 'libvpx', '-b:v', '200k');
  await generate('camera.mp4', ...picture(2), '-c:v', 'libx264', '-preset', 'ultrafast');
  await generate('take.wav', ...tone(2), '-ac', '1', '-ar', '48000');
  // The two takes differ in length, so the duration of a joined file tells how much of the old one
  // was kept.
  for (const [name, seconds] of [['old take.mp4', 4], ['new take.mp4', 2]] as const) {
    await generate(name, ...picture(seconds), ...tone(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest');
  }
}, 60_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Lists the kinds in the order of the container's streams, so the expectations below also fix that
 * video comes before audio.
 */
async function streamKinds(ffprobe: FfprobeKitService, host: CommandHost, path: string): Promise<string[]> {
  const run = await host.runFfprobe(['-v', 'error', '-print_format', 'json', '-show_streams', path]);
  return (JSON.parse(run.stdout) as { streams: { codec_type: string }[] }).streams.map((stream) => stream.codec_type);
}

/**
 * Reads the little-endian channel count at byte 22 and the sample rate at byte 24, where they sit
 * when the "fmt " chunk comes first in the file. The view starts at byteOffset because a Node
 * Buffer may be a window into a larger ArrayBuffer.
 */
function wavHeader(bytes: Uint8Array): { channels: number; sampleRate: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { channels: view.getUint16(22, true), sampleRate: view.getUint32(24, true) };
}

// Both hosts run the same cases with the same expectations, so a difference between the native
// programs and the WebAssembly build shows up as a failure of one suite.
describe.each([
  ['native binaries', (temporary: string) => new NativeCommandHost(new NodeMediaFiles(temporary))],
  ['ffmpeg.wasm', (temporary: string) => new WasmCommandHost(new NodeMediaFiles(temporary), loadNodeWasmCore)],
])('media commands on %s', (name, makeHost: (temporary: string) => CommandHost) => {
  let temporary = '';
  let ffmpeg: FfmpegKitService;
  let ffprobe: FfprobeKitService;
  let host: CommandHost;

  beforeAll(async () => {
    // Each host gets a folder named after it, "native_binaries" or "ffmpeg_wasm", so the directory
    // listings compared below never include the other host's files.
    host = makeHost(join(folder, name.replace(/\W/g, '_')));
    ffmpeg = new FfmpegKitService(host);
    ffprobe = new FfprobeKitService(host);
    temporary = await ffmpeg.files.temporaryDirectory();
  });

  it('converts a take whose path has spaces into mono 48 kHz WAV of the same length', async () => {
    const output = join(temporary, 'converted.wav');
    await convertFileTo(fixture('take one.wav'), output, ffmpeg);
    expect(wavHeader(await readFile(output))).toEqual({ channels: 1, sampleRate: 48000 });
    // One decimal of precision accepts a difference of less than 0.05 s from the two seconds of
    // the source.
    expect(await ffprobe.getMediaDuration(output)).toBeCloseTo(2, 1);
  });

  it('tells digital silence from an audible tone by the measured peak', async () => {
    expect(await isAudioSilent(fixture('silence.wav'), ffmpeg)).toBe(true);
    expect(await isAudioSilent(fixture('take one.wav'), ffmpeg)).toBe(false);
  });

  it('rejects the loudness test of a file it could not read instead of calling it audible', async () => {
    await expect(isAudioSilent(fixture('missing.wav'), ffmpeg)).rejects.toBeInstanceOf(ConversionError);
    // The log stays readable after the rejection, and it is where the cause can be found.
    expect(ffmpeg.getLastCommandOutput()).toMatch(/No such file/);
  });

  it('reads rotation and size from the first stream', async () => {
    expect(await ffprobe.getMediaRotation(fixture('rotated.mp4'))).toBe(90);
    // A file without display side data counts as not rotated.
    expect(await ffprobe.getMediaRotation(fixture('landscape.mp4'))).toBe(0);
    expect(await ffprobe.getMediaDimensions(fixture('landscape.mp4'))).toEqual({ width: 1920, height: 1080 });
  });

  it('reports no information for a missing file as the documented defaults and error', async () => {
    expect(await ffprobe.getMediaDuration(fixture('missing.mp4'))).toBe(0);
    expect(await ffprobe.getMediaRotation(fixture('missing.mp4'))).toBe(0);
    // Duration and rotation fall back to 0 for a file that cannot be probed, whereas the
    // dimensions reject, so their callers need to handle an error.
    await expect(ffprobe.getMediaDimensions(fixture('missing.mp4'))).rejects.toThrow('Could not fetch media information');
  });

  it('turns landscape video into portrait in a new temporary file', async () => {
    // At a height of 1080 a 9:16 picture is 1080 * 9 / 16 = 607.5 wide; scaling that to 720x1280
    // keeps the proportions.
    const output = await videoFilter(fixture('landscape.mp4'), 'crop=607.5:1080,scale=720:1280', ffmpeg, new UUID());
    expect(output).toMatch(new RegExp(`^${temporary}/filtered-[0-9a-f-]{36}\\.mp4$`));
    expect(await ffprobe.getMediaDimensions(output)).toEqual({ width: 720, height: 1280 });
  });

  it('fails a filter that cannot run and leaves no half-written output behind', async () => {
    // The crop is larger than the 320x240 picture, so the run fails. Comparing the listings before
    // and after catches a leftover under whatever name it was written.
    const before = await readdir(temporary);
    await expect(
      videoFilter(fixture('small.mp4'), 'crop=607.5:1080,scale=720:1280', ffmpeg, new UUID()),
    ).rejects.toBeInstanceOf(ConversionError);
    expect(await readdir(temporary)).toEqual(before);
  });

  it.each([
    ['two seconds after the track start', 2, 4],
    // Closer to the start than the cut's margin: the cut must still keep a stretch instead of failing the take.
    ['0.1 s after the track start', 0.1, 2.1],
  ])('joins a punch-in %s: the old take up to the new one, then the new take, and drops the old file', async (_case, at, length) => {
    // Joining deletes the old take, so each case hands over its own copy; the fixture is needed
    // again by the other case and the other host. The start time in the name keeps the copies
    // apart.
    const oldVideo = join(temporary, `old take ${at}.mp4`);
    await copyFile(fixture('old take.mp4'), oldVideo);
    const editor = new VideoEditor({
      ffmpeg: () => ffmpeg,
      ffprobe: () => ffprobe,
      uuid: () => crypto.randomUUID(),
      fileManager: new FileManager(() => ffmpeg.files),
    });
    const merged = await editor.processVideo(oldVideo, fixture('new take.mp4'), 0, at);
    // The old take counts up to the punch-in and the new one adds its 2 s: 2 + 2 = 4 and 0.1 + 2 =
    // 2.1. Zero decimals accept a difference of less than half a second, which leaves room for
    // cuts that fall on frame boundaries.
    expect(await ffprobe.getMediaDuration(merged)).toBeCloseTo(length, 0);
    expect(await streamKinds(ffprobe, host, merged)).toEqual(['video', 'audio']);
    expect(await ffmpeg.files.exists(oldVideo)).toBe(false);
    // The intermediate pieces, named with a v1- or v2- prefix, must be gone as well once the join
    // is done.
    expect((await readdir(temporary)).filter((entry) => /^(v1|v2)-/.test(entry))).toEqual([]);
  }, 60_000);

  it.each(['camera.webm', 'camera.mp4'])('merges the camera file %s with the take\'s sound into one MP4', async (camera) => {
    const merged = join(temporary, `merged-${camera}.mp4`);
    // Both inputs last 2 s, and the offset of 0.25 s leaves about 1.75 s in the merged file.
    expect(await ffmpeg.execute(cameraMergeArgs(fixture(camera), fixture('take.wav'), 0.25, merged))).toBe(0);
    expect(await streamKinds(ffprobe, host, merged)).toEqual(['video', 'audio']);
    expect(await ffprobe.getMediaDuration(merged)).toBeCloseTo(1.75, 0);
  }, 60_000);
});
