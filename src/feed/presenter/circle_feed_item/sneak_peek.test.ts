import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { membersLine, pageAfterSneakPeek, sneakPeekMs, sneakPeekOver, sneakPeekSecondsLeft } from './sneak_peek';

describe('the sneak peek countdown', () => {
  it('counts from the position it started at plus 15 s, never below 0, and ends with less than a second left', () => {
    const end = 5_000 + sneakPeekMs;
    expect([5_000, 5_999, 12_000, 19_000, 19_100, 25_000].map((position) => sneakPeekSecondsLeft(end, position))).toEqual([15, 14, 8, 1, 0, 0]);
    expect(sneakPeekOver(end, 19_000)).toBe(false);
    expect(sneakPeekOver(end, 19_001)).toBe(true);
    expect(sneakPeekSecondsLeft(end, 3_000)).toBe(17);
  });

  it.each([
    ['the next page after a middle item', 0, 3, 1],
    ['nothing after the last item, so the feed is not sent past its items', 2, 3, null],
    ['nothing in a feed of one item', 0, 1, null],
  ])('moves on to %s', (_name, visiblePage, itemCount, next) => {
    expect(pageAfterSneakPeek(visiblePage, itemCount)).toBe(next);
  });
});

describe('the member line of the sneak peek', () => {
  it.each([
    ['en', 0, '0 MEMBERS'],
    ['en', 1, '1 MEMBER'],
    ['en', 999, '999 MEMBERS'],
    ['en', 1_000, '1K MEMBERS'],
    ['en', 12_345, '12.3K MEMBERS'],
    ['es', 1, '1 MIEMBRO'],
    ['pt', 12_345, '12.3K MEMBROS'],
  ] as const)('%s: %i members read %s', (language, total, line) => {
    expect(membersLine(total, lookupAppLocalizations(language))).toBe(line);
  });
});
