import { MemoryEngineFiles, scheduleFrame, seededRandom, WebMediaEngine, ZuvoAudio } from '@zuvonia/audio_engine';
import { clickWav, onsetNear, type Figure } from './clicks';

const RATE = 48000;
const TRACKS = 16;
const MEDIA_SECONDS = 2;
const RENDER_SECONDS = 14;
/** Clicks closer than this to another track's, or to a trim edge, cannot be told apart and are not scored. */
const GUARD_FRAMES = 16;

interface Expected {
  track: number;
  frame: number;
}

/** Sixteen click tracks with their own start, trims and loop count, rendered offline through the engine. */
export async function syncBench(): Promise<Figure> {
  ZuvoAudio.resetForTests();
  const context = new OfflineAudioContext(2, RENDER_SECONDS * RATE, RATE);
  const files = new MemoryEngineFiles();
  const engine = new WebMediaEngine({ context, files, input: async (ctx) => ctx.createGain() }).attach();
  const audio = ZuvoAudio.instance;
  const random = seededRandom(2024);
  const at = scheduleFrame(0, RATE);
  const expected: Expected[] = [];

  for (let track = 0; track < TRACKS; track++) {
    const clicks: number[] = [];
    const phase = Math.floor(random() * 4800);
    for (let frame = 200 + phase; frame < MEDIA_SECONDS * RATE - 200; frame += 4800 + track * 37) clicks.push(frame);
    const path = await files.writeFile(`clicks-${track}.wav`, clickWav(RATE, MEDIA_SECONDS, clicks));
    const startMs = Math.floor(random() * 3000) + random();
    const trimStartUs = track % 3 === 0 ? null : Math.floor(random() * 400_000) + 7;
    const trimEndUs = track % 4 === 0 ? null : 1_200_000 + Math.floor(random() * 700_000) + 3;
    const playTimes = 1 + (track % 4);
    await audio.addAudio({ trackName: `t${track}`, audioPath: path, startPositionMs: startMs, trimStartUs, trimEndUs, playTimes });

    // What the wire carries is what the engine must honour: start in whole ms, trims in whole µs.
    const start = Math.trunc(startMs) / 1000;
    const from = (trimStartUs ?? 0) / 1e6;
    const to = (trimEndUs ?? MEDIA_SECONDS * 1e6) / 1e6;
    for (let loop = 0; loop < playTimes; loop++) {
      for (const click of clicks) {
        const media = click / RATE;
        if (media * RATE < from * RATE + GUARD_FRAMES || media * RATE > to * RATE - GUARD_FRAMES) continue;
        expected.push({ track, frame: at + (start + loop * (to - from) + (media - from)) * RATE });
      }
    }
  }
  await audio.play();
  const rendered = await context.startRendering();
  engine.detach();

  const left = rendered.getChannelData(0);
  const right = rendered.getChannelData(1);
  const mono = new Float32Array(left.length);
  for (let i = 0; i < mono.length; i++) mono[i] = (left[i] ?? 0) + (right[i] ?? 0);

  const sorted = [...expected].sort((a, b) => a.frame - b.frame);
  const scored = sorted.filter((onset, i) => {
    const before = sorted[i - 1];
    const after = sorted[i + 1];
    return (!before || onset.frame - before.frame > GUARD_FRAMES) && (!after || after.frame - onset.frame > GUARD_FRAMES);
  });
  let worst = 0;
  let missing = 0;
  for (const onset of scored) {
    const found = onsetNear(mono, onset.frame);
    if (Number.isNaN(found)) missing++;
    else worst = Math.max(worst, Math.abs(found - onset.frame));
  }
  return {
    name: 'sync: largest onset error of 16 tracks',
    value: missing > 0 ? Number.POSITIVE_INFINITY : worst,
    unit: 'samples',
    goal: 1,
    details: { scoredOnsets: scored.length, missing },
  };
}
