/*
 * Pins which status getLyricsStatus gives for each mix of switch and data, including that null
 * lyrics count as processing while an empty list counts as unavailable.
 */
import { describe, expect, it } from 'vitest';
import { LocaleLyrics, Lyrics, PracticeAssistantData } from '../domain/entity/practice_assistant_data';
import { getLyricsStatus } from './lyrics_content';

/**
 * The chords stay empty throughout, since the status depends on lyrics alone. Null is kept apart
 * from an empty list because the two give different results.
 */
const withLyrics = (lyrics: LocaleLyrics[] | null) => new PracticeAssistantData([], lyrics);
const verse = new Lyrics('la', 0, 1_000);

describe('the line under the lyrics switch', () => {
  it.each([
    ['no data yet', true, null, 'processing'],
    ['no lyrics sent at all', true, withLyrics(null), 'processing'],
    ['lyrics without verses', true, withLyrics([new LocaleLyrics('en', [])]), 'unavailable'],
    ['the first language without verses', true, withLyrics([new LocaleLyrics('en', []), new LocaleLyrics('es', [verse])]), 'unavailable'],
    ['data that could not be loaded', true, PracticeAssistantData.empty, 'unavailable'],
    ['lyrics with verses', true, withLyrics([new LocaleLyrics('en', [verse])]), null],
    ['the switch off and no data', false, null, null],
    ['the switch off and lyrics without verses', false, PracticeAssistantData.empty, null],
  ] as const)('with %s', (_case, on, data, expected) => {
    expect(getLyricsStatus(on, data)).toBe(expected);
  });
});
