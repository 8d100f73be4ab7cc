import { describe, expect, it } from 'vitest';
import { arcPath, balanceArc, formatBalanceAsString, formatVolumeAsString } from './knob_format';

describe('knob labels and arcs', () => {
  it.each([
    [0.55, '55'],
    [1, '100'],
    [0, '0'],
  ])('volume %d reads %s', (volume, label) => expect(formatVolumeAsString(volume)).toBe(label));

  it.each([
    [0, '0', { start: 0.49, end: 0.51 }],
    [0.30000000000000004, '+30', { start: 0.5, end: 0.65 }],
    [-1, '-100', { start: 0, end: 0.5 }],
    [1, '+100', { start: 0.5, end: 1 }],
    // Three plus and three minus steps: not 0, so no tick at the top and the label keeps its sign.
    [2.7755575615628914e-17, '+0', { start: 0.5, end: 0.5 }],
  ])('balance %d reads %s over %o', (balance, label, arc) => {
    expect(formatBalanceAsString(balance)).toBe(label);
    const shown = balanceArc(balance);
    expect(shown.start).toBeCloseTo(arc.start, 12);
    expect(shown.end).toBeCloseTo(arc.end, 12);
  });

  it('draws no value arc for a silent track and the whole 270° for a full one, starting at the lower left', () => {
    expect(arcPath(0, 0, 32, 28)).toBe('');
    const full = arcPath(0, 1, 32, 28);
    // 135° from the x axis, clockwise on screen: left of and below the centre.
    expect(full.startsWith('M 12.201 51.799')).toBe(true);
    expect(full).toContain('0 1 1 51.799 51.799');
  });
});
