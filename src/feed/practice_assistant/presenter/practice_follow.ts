import { binaryIndexWhere } from '../../../shared/extension/list';
import type { TimedStretch } from '../../../shared/feed/chord';

interface Ordered extends TimedStretch {
  compareTo(position: number): number;
  isBetween(position: number): boolean;
}

const byPosition = (position: number, element: Ordered) => element.compareTo(position);

/**
 * The chord to show at `position` (ms): the current one while it lasts, found by one comparison; between two
 * chords the strip stays where it is.
 */
export function followChord(chords: readonly Ordered[], current: number, position: number): number {
  if (chords[current]?.isBetween(position) === true) return current;
  const found = binaryIndexWhere(chords, position, byPosition);
  return found === -1 ? current : found;
}

/** The verse to show at `position` (ms): between two verses the one that ended last stays. */
export function followVerse(lines: readonly Ordered[], current: number, position: number): number {
  if (lines[current]?.isBetween(position) === true) return current;
  const found = binaryIndexWhere(lines, position, byPosition, true);
  return found === -1 ? current : found;
}

/** A verse is drawn bright once its start is reached, and stays so after its end. */
export function verseReached(verse: Ordered, position: number): boolean {
  return verse.compareTo(position) < 1;
}

/**
 * Whether the lyrics list moves on to a new verse, given the rows on screen: not when the closing row is in view
 * and the current verse, past the first, is on screen too, as the end of the lyrics is already shown.
 */
export function scrollsToVerse(seen: { first: number; last: number }, current: number, closingRow: number): boolean {
  const currentShown = current >= seen.first && current <= seen.last;
  return !(seen.last === closingRow && current !== 0 && currentShown);
}
