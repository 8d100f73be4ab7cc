import type { LocaleLyrics, PracticeAssistantData } from '../domain/entity/practice_assistant_data';

/** Lyrics worth showing: at least one language version, and verses in the first. */
export function hasValidContent(lyrics: readonly LocaleLyrics[] | null): lyrics is readonly LocaleLyrics[] {
  return lyrics !== null && (lyrics[0]?.lines.length ?? 0) > 0;
}

export type LyricsStatus = 'processing' | 'unavailable' | null;

/** The line under the lyrics switch: only while it is on and the item's lyrics cannot be shown. */
export function getLyricsStatus(lyricsOn: boolean, data: PracticeAssistantData | null): LyricsStatus {
  if (!lyricsOn) return null;
  if (data === null || data.lyrics === null) return 'processing';
  return hasValidContent(data.lyrics) ? null : 'unavailable';
}
