import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import type { Post } from '../../domain/entity/post';
import { aPost } from '../../testing_fixtures';
import { PostSchedule, useUnderWay } from './post_schedule';
import { ScheduleType } from './schedule_label';

const hour = 3_600_000;
const now = new Date('2027-03-10T12:00:00');
const show = (post: Post) =>
  render(
    <LocalizationsProvider language="en">
      <PostSchedule post={post} type={ScheduleType.onelineSimplified} />
    </LocalizationsProvider>,
  );

describe("the event chat header's one-line schedule", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['days ahead, in whole days', { startAt: new Date(now.getTime() + 74 * hour), endAt: null }, 'Starts in 3 days'],
    ['one day and a bit ahead', { startAt: new Date(now.getTime() + 25 * hour), endAt: null }, 'Starts in 1 day'],
    ['within the last day, as a countdown', { startAt: new Date(now.getTime() + 2 * hour), endAt: null }, 'Starts in 02:00:00'],
    ['under way, towards its end', { startAt: new Date(now.getTime() - hour), endAt: new Date(now.getTime() + hour / 2) }, 'Ends in 00:30:00'],
  ])('reads an event %s', (_, fields, expected) => {
    show(aPost(fields));
    expect(screen.getByTestId('PostScheduleOnelineSimplified').textContent).toBe(expected);
  });

  it('counts down every second in the last day, redrawn by the schedule around it', () => {
    show(aPost({ startAt: new Date(now.getTime() + 2 * hour), endAt: null }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('PostScheduleValue').textContent).toBe('01:59:59');
  });

  it('draws a countdown to the start in the accent, the liked heart’s colour, not the primary yellow', () => {
    show(aPost({ startAt: new Date(now.getTime() + 2 * hour), endAt: null }));
    expect(screen.getByTestId('PostScheduleValue').style.color).toBe('var(--zuvo-alert)');
  });
});

describe('whether an event shown on a card is under way', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  function Phase({ post }: { post: Post }) {
    return <span data-testid="Phase">{useUnderWay(post) ? 'under way' : 'ahead'}</span>;
  }

  it('turns under way just after the start without anything else redrawing the card', () => {
    render(<Phase post={aPost({ startAt: new Date(now.getTime() + 2 * hour), endAt: null })} />);
    expect(screen.getByTestId('Phase').textContent).toBe('ahead');
    act(() => void vi.advanceTimersByTime(2 * hour));
    expect(screen.getByTestId('Phase').textContent).toBe('ahead');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('Phase').textContent).toBe('under way');
  });
});
