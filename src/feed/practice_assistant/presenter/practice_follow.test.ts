/*
 * Checks which chord or verse index a position in milliseconds selects, and when the lyrics list
 * scrolls. The tables give followChord and followVerse a current index and a position, then
 * compare the index that comes back; the verse table hands that index on to verseReached. The
 * scrolling rule needs no verses, just row numbers.
 */
import { describe, expect, it } from 'vitest';
import { Chord } from '../../../shared/feed/chord';
import { Lyrics } from '../domain/entity/practice_assistant_data';
import { followChord, followVerse, scrollsToVerse, verseReached } from './practice_follow';

/**
 * C and G share the edge at 2 000, and nothing plays from 4 000 to 5 000, so this list covers both
 * a tie and a gap.
 */
const chords = [new Chord('C', 0, 2_000), new Chord('G', 2_000, 4_000), new Chord('Am', 5_000, 7_000)];
const verses = [new Lyrics('one', 1_000, 3_000), new Lyrics('two', 4_000, 6_000), new Lyrics('three', 8_000, 9_000)];

describe('chords and verses following the music', () => {
  it.each([
    ['between G and Am the strip stays on G', 1, 4_500, 1],
    ['at 5 s it goes to Am', 1, 5_000, 2],
    ['a seek back to 1 s goes back to C', 2, 1_000, 0],
    ['at exactly 2 s C still counts', 0, 2_000, 0],
    ['just after 2 s G is current', 0, 2_001, 1],
    ['past the last chord it stays', 2, 9_000, 2],
  ])('%s', (_, current, position, expected) => {
    expect(followChord(chords, current, position)).toBe(expected);
  });

  it.each([
    ['before the first verse it is current', 0, 500, 0, false],
    ['between two verses the one that ended stays, bright', 0, 3_500, 0, true],
    ['in the second verse it is current', 0, 4_500, 1, true],
    ['a seek back between verses finds the last one that ended', 2, 7_000, 1, true],
  ])('%s', (_, current, position, expected, bright) => {
    // With verse 2 current and the position at 7 000, verse 2 has not started (8 000), so the
    // search runs and gives 1, the verse that ended at 6 000.
    const index = followVerse(verses, current, position);
    expect(index).toBe(expected);
    expect(verseReached(verses[index] as Lyrics, position)).toBe(bright);
  });

  // Five verses and the closing row (index 5).
  it.each([
    ['the end in view with the current verse on screen stays put', { first: 2, last: 5 }, 3, false],
    ['the end in view but the first verse current still scrolls', { first: 0, last: 5 }, 0, true],
    ['the end in view with the current verse scrolled away scrolls', { first: 3, last: 5 }, 1, true],
    ['the end out of view scrolls', { first: 1, last: 4 }, 2, true],
  ])('the lyrics list: %s', (_, seen, current, expected) => {
    expect(scrollsToVerse(seen, current, 5)).toBe(expected);
  });

  it('settles the common case with one comparison and no search', () => {
    let comparisons = 0;
    const counted = chords.map((chord) => ({
      start: chord.start,
      end: chord.end,
      compareTo: (position: number) => (comparisons++, chord.compareTo(position)),
      isBetween: (position: number) => (comparisons++, chord.isBetween(position)),
    }));
    followChord(counted, 1, 3_000);
    // 3 000 lies inside G (2 000 to 4 000), so the isBetween check on the current index settles
    // it; a search would add compareTo calls to the same counter.
    expect(comparisons).toBe(1);
  });
});
