/*
 * Checks how an ebur128 log is read and how the measured loudness becomes a gain. Two helpers
 * build the log text, one for a per-frame line and one for the closing summary.
 */
import { describe, expect, it } from 'vitest';
import { normalizationGain, readLoudnessSummary } from './loudness';

const frame = (i: string) => `[Parsed_ebur128_0 @ 0x1] t: 0.1  TARGET:-23 LUFS  M:-120.7 S:-120.7  I: ${i} LUFS  LRA: 0.0 LU  FTPK: -1.8 dBFS  TPK: -1.8 dBFS`;
const summary = (i: string, peak: string) =>
  `[Parsed_ebur128_0 @ 0x1] Summary:\n\n  Integrated loudness:\n    I:         ${i} LUFS\n    Threshold: -40.0 LUFS\n\n  True peak:\n    Peak:      ${peak} dBFS`;

describe('reading the loudness summary', () => {
  it('takes the summary, not the first per-frame line of a verbose log', () => {
    // All three parts carry an `I:` value; a reader that took the first match would answer -70.
    expect(readLoudnessSummary([frame('-70.0'), frame('-31.2'), summary('-29.6', '-1.8')].join('\n'))).toEqual({ integrated: -29.6, truePeak: -1.8 });
  });

  it.each([
    ['a log without a summary', frame('-31.2')],
    ['a summary without a true peak', summary('-29.6', 'x').replace(/Peak.*/, '')],
  ])('reads nothing from %s', (_name, log) => {
    expect(readLoudnessSummary(log)).toBeNull();
  });

  // parseFloat gives NaN for "-inf", so the reader has to map that text itself.
  it('reads the true peak of digital silence as minus infinity', () => {
    expect(readLoudnessSummary(summary('-70.0', '-inf'))).toEqual({ integrated: -70, truePeak: -Infinity });
  });
});

describe('the normalisation gain', () => {
  it.each([
    ['a take at -26 LUFS with room to spare', -26, -20, 6],
    ['a loud take, never made quieter', -14.5, -3, 0],
    ['a take at the target', -20, -8, 0],
    ['near-silence at the meter floor', -70, -65.1, 0],
    ['digital silence', -70, -Infinity, 0],
    ['a quiet take whose peaks would clip', -29.6, -1.8, 0.75],
    ['a quiet take with peaks already over the ceiling', -35, -0.5, 0],
  ])('%s', (_name, integrated, truePeak, gain) => {
    // In the 0.75 case the target allows -20 + 29.6 = 9.6 dB, but the peak allows just -1 - 0.05 +
    // 1.8 = 0.75, and the smaller wins.
    expect(normalizationGain({ integrated, truePeak })).toBeCloseTo(gain, 5);
  });
});
