import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { GapsText, publishRefusal } from './publish_checks';

afterEach(cleanup);

const second = 1_000;
const gap = (from: number, to: number) => [from * second, to * second] as const;

describe('what stops a session from being posted', () => {
  it.each([
    ['exactly ten minutes, no hole', 600 * second, [], null],
    ['a millisecond longer', 600 * second + 1, [], 'tooLong'],
    ['too long wins over holes', 601 * second, [gap(0, 2)], 'tooLong'],
    ['one hole at the start', 30 * second, [gap(0, 2)], 'missingStart'],
    ['one hole later in the song', 30 * second, [gap(10, 12)], 'gaps'],
    ['a hole at the start among others', 30 * second, [gap(0, 2), gap(10, 12)], 'gaps'],
  ] as const)('%s', (_case, duration, gaps, refusal) => expect(publishRefusal(duration, gaps)).toBe(refusal));
});

describe('the continuity text', () => {
  const lines = () => screen.getByTestId('PublishGapsText').textContent?.match(/\[[^\]]+\]/g) ?? [];

  it('lists one hole with the singular sentence', () => {
    render(<GapsText gaps={[gap(10, 12)]} lacks={en.publishLacksContinuity} fill={en.publishFillGaps(1)} />);
    expect(lines()).toEqual(['[00:00:10 - 00:00:12]']);
    expect(screen.getByTestId('PublishGapsText').textContent).toMatch(/Fill the gap before posting it\.$/);
  });

  it('lists 16 of 20 holes and speaks of them in the plural', () => {
    const gaps = Array.from({ length: 20 }, (_, index) => gap(index * 10 + 5, index * 10 + 8));
    render(<GapsText gaps={gaps} lacks={en.publishLacksContinuity} fill={en.publishFillGaps(gaps.length)} />);
    expect(lines()).toHaveLength(16);
    expect(screen.getByTestId('PublishGapsText').textContent).toMatch(/Fill the gaps before posting it\.$/);
  });
});
