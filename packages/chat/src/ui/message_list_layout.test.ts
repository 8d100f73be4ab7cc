import { afterAll, describe, expect, it } from 'vitest';
import { initialMessageIndex, isScrolledAway, separatorAbove } from './message_list_layout';

const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});

/** Newest first, like the state holder's messages. */
const messages = (...dates: Date[]) => dates.map((createdAt, i) => ({ id: `m${i}`, createdAt }));
const ids = (count: number) =>
  messages(...Array.from({ length: count }, (_, i) => new Date(2026, 0, 10, 12, 0, -i)));

describe('day separators', () => {
  it('labels the first message of a new local day, a minute apart across midnight', () => {
    const list = messages(new Date(2026, 0, 10, 0, 0, 30), new Date(2026, 0, 9, 23, 59, 30));
    expect(separatorAbove(list, 0)).toEqual({ day: list[0]?.createdAt });
  });

  it('puts no label between messages of one local day whose UTC dates differ', () => {
    // 00:30 in Madrid is still the day before in UTC.
    const list = messages(new Date('2026-01-10T08:00:00Z'), new Date('2026-01-09T23:30:00Z'));
    expect(list[1]?.createdAt.getUTCDate()).toBe(9);
    expect(separatorAbove(list, 0)).toBeNull();
  });

  it('puts no label above the oldest loaded message nor past the end', () => {
    const list = messages(new Date(2026, 0, 10), new Date(2026, 0, 9));
    expect(separatorAbove(list, 1)).toBeNull();
    expect(separatorAbove(list, 5)).toBeNull();
  });
});

describe('opening position', () => {
  it.each([
    ['the last read message is the newest', 'm0', false, 0],
    ['the last read message is not loaded', 'gone', false, 0],
    ['nothing was read', null, false, 0],
    ['the last read message is at index 5', 'm5', false, 4],
    ['a visitor', 'm5', true, 9],
  ])('opens at the right message when %s', (_, lastRead, startAtFirst, expected) => {
    expect(initialMessageIndex(ids(10), lastRead, startAtFirst)).toBe(expected);
  });

  it('opens an empty list at 0 even for a visitor', () => {
    expect(initialMessageIndex([], null, true)).toBe(0);
  });
});

describe('scrolled-away report', () => {
  const at = (...indexes: number[]) =>
    indexes.map((index) => ({ index, itemLeadingEdge: 0, itemTrailingEdge: 0.1 }));
  it.each([
    ['the last message in view', at(0, 1), 'm0', false],
    ['the last message out of view', at(3, 4), 'm0', true],
    ['the last message not loaded', at(0, 1), 'newer', true],
    ['a channel without last message', at(3, 4), null, null],
  ])('with %s', (_, positions, lastMessageId, expected) => {
    expect(isScrolledAway(positions, ids(5), lastMessageId)).toBe(expected);
  });
});
