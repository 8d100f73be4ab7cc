import { LatencyMeasurementException, UserProneLatencyException, ZuvoAudio } from '@zuvonia/audio_engine';
import type { Figure } from './clicks';
import { loopbackEngine, type LoopbackPath } from './loopback';

const DELAYS_MS = [23.4, 87.1, 250];
/** Even seeds build rooms whose first reflections are louder than the direct sound. */
const SEEDS = [1, 2, 3, 4];
const DRIFT_PPM = 50;
/** Largest error allowed at each noise level. */
const GOALS_MS = new Map<number | null, number>([
  [null, 1],
  [10, 1],
  [0, 2],
]);

interface Outcome {
  /** The measured latency, or the failure's kind. */
  answer: number | string;
  /** Largest distance from the true delay while the measurement ran. */
  errorMs: number;
}

/** One engine measurement over a path, scored against the path's true delay while it ran. */
async function measureOver(path: LoopbackPath | null): Promise<Outcome> {
  const loop = await loopbackEngine(path);
  try {
    const from = loop.delayAt(loop.context.currentTime) * 1000;
    try {
      const measured = await ZuvoAudio.instance.calculateLoopbackLatency();
      const to = loop.delayAt(loop.context.currentTime) * 1000;
      return { answer: measured, errorMs: Math.max(Math.abs(measured - from), Math.abs(measured - to)) };
    } catch (error) {
      const failed = error instanceof UserProneLatencyException || error instanceof LatencyMeasurementException;
      return { answer: failed ? 'failed' : `wrong failure: ${String(error)}`, errorMs: Number.POSITIVE_INFINITY };
    }
  } finally {
    await loop.close();
  }
}

function describePath(path: LoopbackPath): string {
  const room = path.room ? `room ${path.room.seed}${path.room.strongReflections ? ' (reflections louder than direct)' : ''}` : 'pure delay';
  const noise = path.snrDb === null || path.snrDb === undefined ? 'no noise' : `${path.snrDb} dB SNR`;
  return `${(path.delaySeconds * 1000).toFixed(1)} ms, ${room}, ${noise}, drift ${path.driftPpm ?? 0} ppm`;
}

function answerText(outcome: Outcome): string {
  return typeof outcome.answer === 'number' ? `${outcome.answer.toFixed(3)} ms, error ${outcome.errorMs.toFixed(3)} ms` : outcome.answer;
}

/**
 * Known delays over a pure delay and over a phone's band with a room, noise and clock drift, each measured
 * once by the engine; then inputs that cannot be measured, which must answer the failure, and sweeps
 * buried so deep that only the failure or a right number may come back.
 */
export async function latencyBench(): Promise<Figure[]> {
  const paths: LoopbackPath[] = DELAYS_MS.map((ms) => ({ delaySeconds: ms / 1000 }));
  for (const snrDb of [10, 0]) {
    for (const seed of SEEDS) {
      for (const ms of DELAYS_MS) {
        paths.push({
          delaySeconds: ms / 1000,
          snrDb,
          room: { seed: seed * 10 + DELAYS_MS.indexOf(ms), strongReflections: seed % 2 === 0 },
          driftPpm: seed % 2 === 0 ? DRIFT_PPM : -DRIFT_PPM,
        });
      }
    }
  }
  const worst = new Map<number | null, number>();
  const lines: string[] = [];
  for (const path of paths) {
    const outcome = await measureOver(path);
    const snr = path.snrDb ?? null;
    worst.set(snr, Math.max(worst.get(snr) ?? 0, outcome.errorMs));
    lines.push(`${describePath(path)}: ${answerText(outcome)}`);
  }

  // Nothing to measure: the failure is the only right answer.
  const unmeasurable: Array<[string, LoopbackPath | null]> = [
    ['silence', null],
    ['noise without the sweep', { delaySeconds: 0.0871, snrDb: 0, connected: false }],
  ];
  // The direct sound may drown under a louder reflection: the failure, or a right number, but no other.
  const buried: LoopbackPath[] = [-9, -15].map((snrDb) => ({
    delaySeconds: 0.0871,
    snrDb,
    room: { seed: 60 - snrDb, strongReflections: true },
    driftPpm: DRIFT_PPM,
  }));
  let wrongAnswers = 0;
  for (const [name, path] of unmeasurable) {
    const outcome = await measureOver(path);
    if (outcome.answer !== 'failed') wrongAnswers++;
    lines.push(`${name}: ${typeof outcome.answer === 'number' ? `measured ${outcome.answer.toFixed(3)} ms` : outcome.answer}`);
  }
  for (const path of buried) {
    const outcome = await measureOver(path);
    if (outcome.answer !== 'failed' && !(outcome.errorMs <= 2)) wrongAnswers++;
    lines.push(`${describePath(path)}: ${answerText(outcome)}`);
  }

  const figures: Figure[] = [...GOALS_MS].map(([snr, goal]) => ({
    name: `latency: largest error, ${snr === null ? 'pure delay without noise' : `phone band, room, ${DRIFT_PPM} ppm drift, ${snr} dB SNR`}`,
    value: worst.get(snr) ?? Number.POSITIVE_INFINITY,
    unit: 'ms',
    goal,
  }));
  figures.push({ name: 'latency: wrong answers (any number from an unmeasurable input, or one off by more than 2 ms)', value: wrongAnswers, unit: 'runs', goal: 0 });
  const first = figures[0];
  if (first) first.lines = lines;
  return figures;
}
