import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runFfmpeg } from '../media/run_ffmpeg';
import { FfmpegRenderer } from './ffmpeg_renderer';
import { makePipes, runLinked } from './linked_runs';
import { cellSource } from './mix_graph';
import { regionColour } from './media_analysis';
import { planTrack, type PlannedTrack } from './mix_plan';
import { probeMedia } from './probe_media';
import { takeFiles } from './render_fixtures';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvonia-renderer-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function planned(id: string, files: { audio: string; video: string | null }, instrument: string, startMs: number): PlannedTrack {
  const track = planTrack({
    id,
    instrument,
    audioPath: files.audio,
    audioChannels: 1,
    audioSeconds: 2,
    storedDurationMs: 2000,
    videoPath: files.video,
    cellVideo: null,
    startPositionMs: startMs,
    trimStartUs: null,
    trimEndUs: null,
    playTimes: 1,
    volume: 1,
    balance: 0,
  });
  if (track === null) throw new Error('the fixture track is not heard');
  return track;
}

describe('the mix’s picture, composed from each track’s own cell', () => {
  it('stacks three tracks in the 9:16 frame: each video from its start, a track without one as its colour', async () => {
    const red = await takeFiles({ frequency: 440, colour: 'red', seconds: 2 }, dir);
    const blue = await takeFiles({ frequency: 660, colour: 'blue', seconds: 2 }, dir);
    const sound = await takeFiles({ frequency: 880, colour: 'black', seconds: 2 }, dir);
    const outDir = join(dir, 'three');
    const tracks = [
      planned('red', red, 'vocals', 0),
      planned('blue', blue, 'guitar', 1000),
      // Audio only: its tile is the instrument's colour (bass: 0x3b5bdb).
      planned('sound', { audio: sound.audio, video: null }, 'bass', 0),
    ];
    const result = await new FfmpegRenderer().mix({ tracks, cover: null, outDir });

    const mp4 = join(outDir, result.watermarked);
    const probed = await probeMedia(mp4);
    // Three rows of 426 leave two lines at the foot: the frame is still the full 9:16.
    expect(probed?.video).toMatchObject({ width: 720, height: 1280 });
    expect(probed?.audio?.seconds).toBeCloseTo(3, 1);
    const row = (index: number) => ({ x: 0.1, y: index / 3 + 0.05, width: 0.8, height: 0.2 });
    const early = await Promise.all([0, 1, 2].map((index) => regionColour(mp4, 0.5, row(index))));
    const late = await Promise.all([0, 1, 2].map((index) => regionColour(mp4, 1.5, row(index))));
    expect(early[0]?.r).toBeGreaterThan(180);
    // Nothing of the second take before it starts: the dark base.
    expect(Math.max(early[1]?.r ?? 255, early[1]?.g ?? 255, early[1]?.b ?? 255)).toBeLessThan(40);
    expect(late[1]?.b).toBeGreaterThan(180);
    expect(late[2]?.b).toBeGreaterThan(late[2]?.r ?? 255);
    // Held on its last frame once the take has ended, as the sound of the second goes on.
    expect((await regionColour(mp4, 2.6, row(0))).r).toBeGreaterThan(180);
    // What was made only on the way is gone; what the session names is there.
    expect(readdirSync(outDir).sort()).toEqual(['audio_bass', 'audio_default', 'audio_guitar', 'audio_vocals', 'cover.jpg', 'master.m3u8', 'video', 'watermarked.mp4']);
  });
});

describe('the picture a cell is cut from', () => {
  const small = (width: number, height: number) => ({ path: 'cell.mp4', width, height });
  it.each([
    ['a grid of four: the smaller copy fills its cell', small(360, 640), { width: 360, height: 640 }, 'cell.mp4'],
    ['a grid of eight: smaller still', small(360, 640), { width: 360, height: 320 }, 'cell.mp4'],
    ['two stacked: the copy would be enlarged, so the full picture', small(360, 640), { width: 720, height: 640 }, 'hd.mp4'],
    ['a landscape take: its copy is too short for a tall cell', small(360, 202), { width: 360, height: 640 }, 'hd.mp4'],
    ['copies made before there was a smaller one', null, { width: 360, height: 640 }, 'hd.mp4'],
  ])('%s', (_case, cellVideo, cell, expected) => {
    expect(cellSource({ videoPath: 'hd.mp4', cellVideo }, cell)).toBe(expected);
  });

  it('has none for a track without a picture', () => {
    expect(cellSource({ videoPath: null, cellVideo: small(360, 640) }, { width: 360, height: 640 })).toBeNull();
  });
});

describe('processes run together as one piece of work', () => {
  it('ends a writer left waiting on its pipe when the reader fails, and answers the reader’s failure', async () => {
    const pipe = join(dir, 'pipe.yuv');
    await makePipes([pipe]);
    const started = Date.now();
    const run = runLinked<void>([
      // Would wait for ever to open the pipe, since nobody reads it.
      (signal) => runFfmpeg(['-f', 'lavfi', '-i', 'color=s=16x16:d=5', '-f', 'rawvideo', pipe], { signal }),
      (signal) => runFfmpeg(['-i', join(dir, 'missing.mp4'), '-f', 'null', '-'], { signal }),
    ]);
    await expect(run).rejects.toThrow(/missing\.mp4/);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('ends every process when the caller stops the work', async () => {
    const controller = new AbortController();
    const run = runLinked<void>(
      [0, 1].map(() => (signal: AbortSignal) => runFfmpeg(['-re', '-f', 'lavfi', '-i', 'color=s=16x16:d=60', '-f', 'null', '-'], { signal })),
      controller.signal,
    );
    setTimeout(() => controller.abort(), 200);
    await expect(run).rejects.toThrow();
  });
});
