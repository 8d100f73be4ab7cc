/** What the ebur128 filter's summary says of a whole file. */
export interface LoudnessSummary {
  /** LUFS; -70 is the filter's floor (everything quieter counts as silence). */
  integrated: number;
  /** dBTP; -Infinity for digital silence. */
  truePeak: number;
}

export const targetLufs = -20;
export const truePeakCeiling = -1;
/** At or below this the take holds nothing a gain could bring up, only noise. */
export const silenceFloorLufs = -70;
// The summary rounds to a tenth of a dB; the gain keeps half a tenth more headroom than the ceiling asks.
const peakRoundingMargin = 0.05;

/** The measuring command: true peaks on, the per-frame lines at the verbose level, summary at the end. */
export const loudnessArgs = (path: string) => ['-i', path, '-af', 'ebur128=peak=true:framelog=verbose', '-f', 'null', '-'];

const number = (text: string) => (text === '-inf' ? -Infinity : Number.parseFloat(text));

/**
 * Reads the last summary in the log. Only the summary counts: the per-frame lines carry an "I:" of their
 * own (-70 LUFS in the first frames), which is not the file's loudness.
 */
export function readLoudnessSummary(log: string): LoudnessSummary | null {
  const start = log.lastIndexOf('Summary:');
  if (start < 0) return null;
  const summary = log.slice(start);
  const integrated = /\bI:\s+(-?\d+(?:\.\d+)?|-inf)\s+LUFS/.exec(summary)?.[1];
  const truePeak = /\bPeak:\s+(-?\d+(?:\.\d+)?|-inf)\s+dBFS/.exec(summary)?.[1];
  if (integrated === undefined || truePeak === undefined) return null;
  const values = { integrated: number(integrated), truePeak: number(truePeak) };
  return Number.isNaN(values.integrated) || Number.isNaN(values.truePeak) ? null : values;
}

/**
 * dB to apply, 0 for none: up to the target loudness, but never so much that the true peak passes the
 * ceiling, never for a take at the silence floor, and never down (a loud take is not made quieter). Rounded
 * down to a hundredth so the written filter never asks for more than allowed.
 */
export function normalizationGain({ integrated, truePeak }: LoudnessSummary): number {
  if (integrated <= silenceFloorLufs) return 0;
  const gain = Math.min(targetLufs - integrated, truePeakCeiling - peakRoundingMargin - truePeak);
  return gain > 0 ? Math.floor(gain * 100) / 100 : 0;
}
