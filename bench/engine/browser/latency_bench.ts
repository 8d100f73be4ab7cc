import { UserProneLatencyException, ZuvoAudio } from '@zuvonia/audio_engine';
import type { Figure } from './clicks';
import { loopbackEngine } from './loopback';

const DELAYS_MS = [23.4, 87.1, 250];

/** Known loopback delays, clean and under noise at 10 dB SNR; and silence, which must fail as user-prone. */
export async function latencyBench(): Promise<Figure> {
  const runs: Array<{ delayMs: number; snrDb: number | null; measuredMs: number }> = [];
  for (const snrDb of [null, 10]) {
    for (const delayMs of DELAYS_MS) {
      const loop = await loopbackEngine(delayMs / 1000, snrDb);
      try {
        runs.push({ delayMs, snrDb, measuredMs: await ZuvoAudio.instance.calculateLoopbackLatency() });
      } finally {
        await loop.close();
      }
    }
  }
  const silent = await loopbackEngine(null);
  let silence: string;
  try {
    const measured = await ZuvoAudio.instance.calculateLoopbackLatency();
    silence = `measured ${measured} ms from silence`;
  } catch (error) {
    silence = error instanceof UserProneLatencyException ? 'USER_PRONE_FAILED' : `wrong failure: ${String(error)}`;
  } finally {
    await silent.close();
  }
  const worst = Math.max(...runs.map((run) => Math.abs(run.measuredMs - run.delayMs)));
  return {
    name: 'latency: largest error of the measured loopback latency',
    value: silence === 'USER_PRONE_FAILED' ? worst : Number.POSITIVE_INFINITY,
    unit: 'ms',
    goal: 1,
    details: { runs, silence },
  };
}
