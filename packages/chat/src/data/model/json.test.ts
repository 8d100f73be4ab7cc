import { describe, expect, it } from 'vitest';
import { parseChatDate } from './json';

describe('parseChatDate', () => {
  it.each([
    ['2026-01-02T10:00:00Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02T10:00:00.123456Z', '2026-01-02T10:00:00.123Z'],
    ['2026-01-02T12:30:00+02:30', '2026-01-02T10:00:00.000Z'],
    ['20260102T100000Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02 10:00Z', '2026-01-02T10:00:00.000Z'],
  ])('reads %s with the zone it states', (text, iso) => {
    expect(parseChatDate(text)?.toISOString()).toBe(iso);
  });

  it('reads text without a zone as local time', () => {
    expect(parseChatDate('2026-01-02 10:05:06')?.getTime()).toBe(new Date(2026, 0, 2, 10, 5, 6).getTime());
    expect(parseChatDate('2026-01-02')?.getTime()).toBe(new Date(2026, 0, 2).getTime());
  });

  it.each(['', 'yesterday', '2026-13-01T00:00:00Z', '2026-01-32', '2026-01-02T10:61:00Z', '1700000000'])(
    'gives none for %j',
    (text) => {
      expect(parseChatDate(text)).toBeNull();
    },
  );
});
