/*
 * Checks the pure helpers behind a version card: the pan bar's fill, the trim bar and its text,
 * and which versions can be drawn.
 */
import { describe, expect, it } from 'vitest';
import { MixingSetting, type MixingSettingFields } from '../../domain/entity/mixing_setting';
import { User } from '../../domain/entity/user';
import { isDrawable, panFill, trimFactors, trimIntervalText } from './mixing_setting_parts';

/**
 * The given fields come last, so a null passed in replaces the default. The start position of
 * 12,000 ms is the 0:12 in the texts below.
 */
const setting = (fields: Partial<MixingSettingFields>) =>
  new MixingSetting({ id: 'v', trackId: 't', sessionId: 's', volume: 0.5, balance: 0, startPosition: 12_000, mixedBy: new User('u'), createdAt: new Date(0), ...fields });

describe('a version card’s parts', () => {
  it.each([
    ['left of centre, rounded left', -0.35, { start: 0.325, end: 0.5, radius: '2px 0 0 2px' }],
    ['right of centre, rounded right', 0.5, { start: 0.5, end: 0.75, radius: '0 2px 2px 0' }],
    ['centred, as a thin square mark', 0, { start: 0.495, end: 0.505, radius: '0' }],
  ])('fills the pan bar %s', (_case, balance, fill) => {
    const got = panFill(balance);
    // The left edge is (-0.35 + 1) / 2, about 0.325; rounding it to three places keeps
    // floating-point noise out of the comparison.
    expect({ ...got, start: Number(got.start.toFixed(3)) }).toEqual(fill);
  });

  // In the first row the span is 32,500 - 2,000 = 30,500 ms, which from 0:12 ends at 42,500 ms, or
  // 0:42. With a start trim alone the text covers the whole 90 seconds, 0:12 to 1:42, while the
  // bar already begins at 0.1.
  it.each([
    ['a trimmed span from the start position', { trimStart: 2_000_000, trimEnd: 32_500_000 }, 90_000, '0:12 / 0:42', [2000 / 90_000, 32_500 / 90_000]],
    ['the whole media without trims', {}, 90_000, '0:12 / 1:42', [0, 1]],
    ['a trimmed start alone against the whole media', { trimStart: 9_000_000 }, 90_000, '0:12 / 1:42', [0.1, 1]],
    ['nothing while the media’s length is unknown', { trimStart: 1_000_000 }, null, '', [0, 1]],
  ])('shows %s', (_case, fields, duration, text, factors) => {
    expect(trimIntervalText(setting(fields), duration)).toBe(text);
    expect(trimFactors(setting(fields), duration)).toEqual(factors);
  });

  it('skips a version without volume or balance', () => {
    // A missing volume or a missing balance is each enough to rule a version out.
    expect([isDrawable(setting({})), isDrawable(setting({ volume: null })), isDrawable(setting({ balance: null }))]).toEqual([true, false, false]);
  });
});
