import { scheduleFrame, ZuvoAudio } from '@zuvonia/audio_engine';
import { seededRandom } from '@zuvonia/audio_engine/acoustic_path';
import { MemoryEngineFiles, WebMediaEngine } from '@zuvonia/audio_engine/web_engine';
import { clickWav, onsetNear, type Figure } from './clicks';

const RATE = 48000;
const TRACKS = 16;
const MEDIA_SECONDS = 2;
const RENDER_SECONDS = 14;
/** Clicks closer than this to another track's cannot be told apart and are not scored. */
const GUARD_FRAMES = 8;
/** How far around an expected click its sound is looked for, and an onset counts as that click. */
const RADIUS = 3;
/** Louder than this in the mix is an onset. */
const ONSET_LEVEL = 0.05;
/**
 * Clicks this many frames inside the played stretch's edges must sound, those outside must not. The four
 * are unequal so that around a loop's seam each lands on its own frame: end-inside at -30, start-outside at
 * -20, start-inside at +4, end-outside at +20.
 */
const EDGE = { startInside: 4, startOutside: 20, endInside: 30, endOutside: 20 };

interface Expected {
  track: number;
  frame: number;
}

/** A click of a track that must not sound, and why, at the output frame where it would. */
interface Forbidden extends Expected {
  kind: 'a loop played too often' | 'sound after a trim end' | 'sound before a trim start';
}

/** Local maxima of the mix louder than the onset level, one per click. */
function onsets(mono: Float32Array): number[] {
  const found: number[] = [];
  for (let i = 0; i < mono.length; i++) {
    const value = Math.abs(mono[i] ?? 0);
    if (value < ONSET_LEVEL) continue;
    let top = true;
    for (let j = Math.max(0, i - RADIUS); j <= Math.min(mono.length - 1, i + RADIUS) && top; j++) {
      const other = Math.abs(mono[j] ?? 0);
      if (other > value || (other === value && j < i)) top = false;
    }
    if (top) found.push(i);
  }
  return found;
}

/**
 * Sixteen click tracks with their own start, trims and loop count, rendered offline through the engine.
 * Every expected click must sound where it belongs, clicks next to the trims' edges included, and nothing
 * else may sound: no click from outside a trim, no loop beyond the loop count.
 */
export async function syncBench(): Promise<Figure> {
  ZuvoAudio.resetForTests();
  const context = new OfflineAudioContext(2, RENDER_SECONDS * RATE, RATE);
  const files = new MemoryEngineFiles();
  const engine = new WebMediaEngine({ context, files, input: async (ctx) => ctx.createGain() }).attach();
  const audio = ZuvoAudio.instance;
  const random = seededRandom(2024);
  const at = scheduleFrame(0, RATE);
  const expected: Expected[] = [];
  const forbidden: Forbidden[] = [];
  const mediaFrames = MEDIA_SECONDS * RATE;

  for (let track = 0; track < TRACKS; track++) {
    const startMs = Math.floor(random() * 3000) + random();
    const trimStartUs = track % 3 === 0 ? null : Math.floor(random() * 400_000) + 7;
    const trimEndUs = track % 4 === 0 ? null : 1_200_000 + Math.floor(random() * 700_000) + 3;
    const playTimes = 1 + (track % 4);
    // What the wire carries is what the engine must honour: start in whole ms, trims in whole µs.
    const start = Math.trunc(startMs) / 1000;
    const from = (trimStartUs ?? 0) / 1e6;
    const to = (trimEndUs ?? MEDIA_SECONDS * 1e6) / 1e6;

    const edges = [Math.ceil(from * RATE) + EDGE.startInside, Math.floor(to * RATE) - EDGE.endInside];
    const outside = [
      ...(trimStartUs === null ? [] : [{ frame: Math.floor(from * RATE) - EDGE.startOutside, kind: 'sound before a trim start' as const }]),
      ...(trimEndUs === null ? [] : [{ frame: Math.ceil(to * RATE) + EDGE.endOutside, kind: 'sound after a trim end' as const }]),
    ];
    const clicks = [...edges, ...outside.map((click) => click.frame)];
    const phase = Math.floor(random() * 4800);
    for (let frame = 200 + phase; frame < mediaFrames - 200; frame += 4800 + track * 37) {
      if (clicks.every((edge) => Math.abs(edge - frame) > 40)) clicks.push(frame);
    }
    const path = await files.writeFile(`clicks-${track}.wav`, clickWav(RATE, MEDIA_SECONDS, clicks));
    await audio.addAudio({ trackName: `t${track}`, audioPath: path, startPositionMs: startMs, trimStartUs, trimEndUs, playTimes });

    const outputFrame = (loop: number, click: number) => at + (start + loop * (to - from) + (click / RATE - from)) * RATE;
    for (const click of clicks) {
      const inside = click >= from * RATE && click <= to * RATE;
      // Loops past the count would play the same clicks again; two more are looked for.
      for (let loop = 0; loop < playTimes + 2; loop++) {
        const frame = outputFrame(loop, click);
        if (inside && loop < playTimes) expected.push({ track, frame });
        else if (inside) forbidden.push({ track, frame, kind: 'a loop played too often' });
      }
    }
    for (const click of outside) {
      for (let loop = 0; loop < playTimes; loop++) forbidden.push({ track, frame: outputFrame(loop, click.frame), kind: click.kind });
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
    const found = onsetNear(mono, onset.frame, RADIUS);
    if (Number.isNaN(found)) missing++;
    else worst = Math.max(worst, Math.abs(found - onset.frame));
  }

  // Every onset in the mix must be an expected click; any other is named by what would have played it.
  const extra = new Map<string, { count: number; tracks: Set<number> }>();
  for (const frame of onsets(mono)) {
    if (sorted.some((onset) => Math.abs(onset.frame - frame) <= RADIUS + 1)) continue;
    const cause = forbidden.find((click) => Math.abs(click.frame - frame) <= RADIUS + 1);
    const kind = cause?.kind ?? 'an onset no click explains';
    const entry = extra.get(kind) ?? { count: 0, tracks: new Set<number>() };
    entry.count++;
    if (cause) entry.tracks.add(cause.track);
    extra.set(kind, entry);
  }
  const extraOnsets = [...extra.values()].reduce((sum, entry) => sum + entry.count, 0);
  return {
    name: 'sync: largest onset error of 16 tracks, with no extra onset',
    value: missing > 0 || extraOnsets > 0 ? Number.POSITIVE_INFINITY : worst,
    unit: 'samples',
    goal: 1,
    lines: [
      `scored onsets ${scored.length} (of ${expected.length} expected), missing ${missing}, largest error ${worst.toFixed(3)} samples`,
      `extra onsets ${extraOnsets}${[...extra].map(([kind, { count, tracks }]) => `; ${count} × ${kind}${tracks.size > 0 ? ` (tracks ${[...tracks].sort((a, b) => a - b).join(', ')})` : ''}`).join('')}`,
    ],
    details: { scoredOnsets: scored.length, missing, extraOnsets },
  };
}
