import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../core/clock';
import { aPost } from '../../testing_fixtures';
import { formatDateLabel, type ScheduleLabel, ScheduleType } from './schedule_label';
import { ScheduleTicker } from './schedule_ticker';

/** Reads the faked timers' time, so advancing the timers moves the clock too. */
class FakeClock extends Clock {
  now(): Date {
    return new Date(Date.now());
  }
}

const hour = 3_600_000;
const start = new Date('2027-03-10T15:30:00');

function ticking(fields: Parameters<typeof aPost>[0], type = ScheduleType.multiline) {
  const seen: (ScheduleLabel | null)[] = [];
  const ticker = new ScheduleTicker(aPost(fields), type, new FakeClock(), (label) => seen.push(label));
  ticker.start();
  return { ticker, seen, last: () => seen.at(-1) };
}

describe('the schedule of an event card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start.getTime() - 25 * hour);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the time of day 25 h ahead, then counts down from 24:00:00 every second', () => {
    const { ticker, last } = ticking({ startAt: start, endAt: new Date(start.getTime() + 2 * hour) });
    expect(last()).toEqual({ kind: 'at', value: '03:30 PM', colour: 'white' });
    vi.advanceTimersByTime(hour);
    expect(last()).toEqual({ kind: 'in', value: '24:00:00', colour: 'accent' });
    vi.advanceTimersByTime(1000);
    expect(last()).toEqual({ kind: 'in', value: '23:59:59', colour: 'accent' });
    ticker.stop();
  });

  it('switches to the end once the start has passed, in the happening-now colour', () => {
    vi.setSystemTime(start.getTime() - 2000);
    const { ticker, last } = ticking({ startAt: start, endAt: new Date(start.getTime() + hour) });
    expect(last()).toEqual({ kind: 'in', value: '00:00:02', colour: 'accent' });
    vi.advanceTimersByTime(3000);
    expect(last()).toEqual({ kind: 'in', value: '00:59:59', colour: 'happeningNow' });
    ticker.stop();
  });

  it('says the event ended, never a negative time, and stops ticking after the end', () => {
    const end = new Date(start.getTime() + hour);
    vi.setSystemTime(end.getTime() - 2000);
    const { ticker, seen, last } = ticking({ startAt: start, endAt: end });
    vi.advanceTimersByTime(3000);
    expect(last()).toEqual({ kind: 'ended' });
    expect(ticker.running).toBe(false);
    const count = seen.length;
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(count);
  });

  it('hides an open-ended event from its start on and runs no timer', () => {
    vi.setSystemTime(start.getTime() + 1000);
    const { ticker, last } = ticking({ startAt: start, endAt: null });
    expect(last()).toBeNull();
    expect(ticker.running).toBe(false);
  });

  it('writes the date with the abbreviated weekday and month in the language, without dots', () => {
    const date = new Date('2026-12-23T10:00:00');
    expect(formatDateLabel(date, 'en')).toBe('Wed, 23 DEC');
    expect(formatDateLabel(date, 'es')).toMatch(/^Mié, 23 DIC$/);
  });
});
