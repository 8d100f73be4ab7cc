/*
 * Pins down the date helpers and the form check of a new event, using local times so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { descriptionMaxLength, newPostProblem, titleMaxLength } from './circle_post_cubit';
import { eventDayBounds, pickedInstant } from './event_dates';

describe('an event’s dates', () => {
  it('offers today to a hundred days ahead', () => {
    // Month 11 is December: 8 days lead to the 31st, 90 more to 31 March, and the last 2 to 2
    // April.
    expect(eventDayBounds(new Date(2026, 11, 23, 20, 0))).toEqual({ min: '2026-12-23', max: '2027-04-02' });
  });

  // Date would roll 31 February into March and 24:30 into the next day; both must give undefined.
  it.each([
    ['2026-12-23', '20:00', new Date(2026, 11, 23, 20, 0)],
    ['2026-12-23', '', undefined],
    ['', '20:00', undefined],
    ['2026-02-31', '10:00', undefined],
    ['2026-12-23', '24:30', undefined],
    ['23/12/2026', '20:00', undefined],
  ])('%j at %j is %s', (day, time, expected) => {
    expect(pickedInstant(day, time)).toEqual(expected);
  });
});

describe('what a new event needs', () => {
  const start = new Date(2026, 11, 23, 20, 0);
  // An end equal to its start is refused just like an earlier one.
  it.each([
    [{ title: 'Jam', description: 'Bring a song' }, null],
    [{ title: '   ', description: 'Bring a song' }, 'title'],
    [{ title: 'Jam', description: ' \n ' }, 'description'],
    [{ title: 'x'.repeat(titleMaxLength + 1), description: 'd' }, 'title'],
    [{ title: 'Jam', description: 'd'.repeat(descriptionMaxLength + 1) }, 'description'],
    [{ title: 'Jam', description: 'd', startAt: start, endAt: new Date(start.getTime() - 60_000) }, 'endBeforeStart'],
    [{ title: 'Jam', description: 'd', startAt: start, endAt: start }, 'endBeforeStart'],
    [{ title: 'Jam', description: 'd', startAt: start }, null],
  ])('%j: %s', (form, problem) => {
    expect(newPostProblem(form)).toBe(problem);
  });
});
