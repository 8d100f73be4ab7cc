/*
 * Drives the streak card through its activation run with fake timers and reads the page between
 * steps. A run is set off by rendering the same mounted card again with another streak, so each
 * case starts from a first render that shows the old values. The helpers query the document anew
 * at every call, which lets one test compare moments before and after a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { Streak, StreakFrequency } from '../../domain/entity/awards';
import { StreakCard } from './streak_card';

/**
 * Each call builds a new object with the same best run, end date and kind, so two results differ
 * just in the numbers passed in.
 */
const streak = (count: number, required = 5) =>
  new Streak(count, required, 9, new Date('2027-01-01T00:00:00Z'), null, 'creator', StreakFrequency.weekly);

/**
 * An absent text gives an empty list instead of an error, so absence can be asserted in the same
 * way as presence.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);
/**
 * The fade's attributes and timing sit on the layer around the text, not on the text itself.
 */
const fadeOf = (testId: string) => screen.getByTestId(testId).parentElement;
const glowing = () => screen.getByTestId('StreakCard-creator').querySelector('[data-active]')?.getAttribute('data-active');
const lit = () => screen.getByTestId('StreakBadge').getAttribute('data-lit');
/**
 * Steps add up within a test. `act` lets React apply the updates the timers cause before the next
 * assertion reads the page.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('StreakCard activation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('glows at once, cross-fades count and best run from 750 ms for 1500 ms, lights the badge at 2250 ms and ends at 3 s', () => {
    const view = renderWithTexts(<StreakCard streak={streak(3)} visitor showHeader={false} />);
    expect([texts('PreviousAmount'), texts('PreviousAllTimeBest'), lit()]).toEqual([['3 WEEKS'], ['9 is the all-time best'], 'false']);
    const card = () => screen.getByTestId('StreakCard-creator').textContent;
    view.rerender(<StreakCard streak={streak(4)} visitor showHeader={false} />);
    // The run starts on the view already shown: no fade of the old count into itself.
    expect([texts('PreviousAmount'), texts('CurrentAmount'), texts('PreviousAllTimeBest'), glowing()]).toEqual([['3 WEEKS'], [], ['9 is the all-time best'], 'true']);
    // Not even for one frame does the new count show before the old one.
    expect(card()).not.toContain('4 WEEKS');

    // 749 ms and then 1 ms more stand on either side of the 750 ms start.
    at(749);
    expect(card()).not.toContain('4 WEEKS');
    at(1);
    // Old and new stand together while one fades out and the other in, over the whole 1500 ms.
    expect([texts('PreviousAmount'), texts('CurrentAmount')]).toEqual([['3 WEEKS'], ['4 WEEKS']]);
    expect(fadeOf('PreviousAmount')?.dataset.fade).toBe('out');
    expect(fadeOf('CurrentAmount')?.getAttribute('style')).toContain('--fade-ms: 1500ms');
    expect(fadeOf('CurrentAllTimeBest')?.getAttribute('style')).toContain('--fade-ms: 1500ms');
    expect(lit()).toBe('false');

    // 750 + 1499 = 2249 ms, the last moment at which the old count is still there; the next
    // millisecond ends the fade and lights the badge.
    at(1499);
    expect(texts('PreviousAmount')).toEqual(['3 WEEKS']);
    at(1);
    expect([texts('PreviousAmount'), texts('CurrentAmount'), lit(), glowing()]).toEqual([[], ['4 WEEKS'], 'true', 'true']);
    // 2250 + 750 = 3000 ms, the end of the run.
    at(750);
    expect(glowing()).toBe('false');
  });

  it('glows again on a second change but switches the count at once', () => {
    const view = renderWithTexts(<StreakCard streak={streak(3)} visitor showHeader={false} />);
    view.rerender(<StreakCard streak={streak(4)} visitor showHeader={false} />);
    // Takes the first run to its end, so the glow seen after the next change belongs to a new run.
    at(3000);
    view.rerender(<StreakCard streak={streak(5)} visitor showHeader={false} />);
    expect([texts('CurrentAmount'), glowing()]).toEqual([['5 WEEKS'], 'true']);
  });

  it('keeps the badge lit through a run on a card that opened with its goal reached, and starts no run for another date', () => {
    const view = renderWithTexts(<StreakCard streak={streak(5, 4)} visitor showHeader={false} />);
    // Same count, goal and best run as before with a later end date: the date alone must not set
    // off a run.
    const later = new Streak(5, 4, 9, new Date('2027-01-08T00:00:00Z'), null, 'creator', StreakFrequency.weekly);
    view.rerender(<StreakCard streak={later} visitor showHeader={false} />);
    expect(glowing()).toBe('false');
    view.rerender(<StreakCard streak={streak(6, 4)} visitor showHeader={false} />);
    expect(lit()).toBe('true');
    // 1000 ms lies inside the cross-fade, which spans 750 to 2250 ms, so the badge is checked in
    // mid-run too.
    at(1000);
    expect(lit()).toBe('true');
  });

  it("cross-fades the kind's description in 200 ms, the text going over the first 60 % and the one coming over the last", () => {
    renderWithTexts(<StreakCard streak={streak(3)} visitor />);
    fireEvent.click(screen.getByRole('button', { name: 'Creator streak' }));
    expect(fadeOf('InvisibleDescription')?.getAttribute('style')).toMatch(/--fade-ms: 120ms;\s*--fade-delay: 0ms/);
    // 60 % of 200 ms is 120 ms. The text coming in starts at 40 %, hence the 80 ms delay, and the
    // two overlap from 80 to 120 ms.
    expect(fadeOf('VisibleDescription')?.getAttribute('style')).toMatch(/--fade-ms: 120ms;\s*--fade-delay: 80ms/);
    // The old text is removed when the full 200 ms are over, not when its own 120 ms fade ends.
    at(200);
    expect(screen.queryByTestId('InvisibleDescription')).toBeNull();
  });
});
