import { isWithin, stretchOrder, type Chord } from '../../../../shared/feed/chord';
import type { InstrumentType } from '../../../../shared/types/instrument_type';

/** One verse, sung from `start` to `end` (ms from the start of the published video). */
export class Lyrics {
  constructor(
    readonly text: string,
    readonly start: number,
    readonly end: number,
  ) {}

  compareTo(position: number): number {
    return stretchOrder(this, position);
  }

  isBetween(position: number): boolean {
    return isWithin(this, position);
  }
}

export class LocaleLyrics {
  constructor(
    readonly locale: string,
    readonly lines: readonly Lyrics[],
  ) {}
}

/** A session's chords and, when the server has them, its lyrics per language (null: none sent at all). */
export class PracticeAssistantData {
  constructor(
    readonly chords: readonly Chord[],
    readonly lyrics: readonly LocaleLyrics[] | null,
  ) {}

  /** What an item shows when its data could not be had: nothing, and lyrics known to be unavailable. */
  static readonly empty = new PracticeAssistantData([], []);
}

export class PracticeAssistantOnboarding {
  constructor(
    readonly seenSections = false,
    readonly usedSections = false,
    readonly usedDimForPractice = false,
  ) {}

  copyWith(changes: { seenSections?: boolean; usedSections?: boolean; usedDimForPractice?: boolean }) {
    return new PracticeAssistantOnboarding(
      changes.seenSections ?? this.seenSections,
      changes.usedSections ?? this.usedSections,
      changes.usedDimForPractice ?? this.usedDimForPractice,
    );
  }
}

/** The user's practice settings as they are kept between items and runs. */
export class PracticeAssistantModel {
  constructor(
    readonly isChordsEnabled = false,
    readonly isLyricsEnabled = false,
    readonly isSectionsEnabled = false,
    readonly dimmedInstrument: InstrumentType | null = null,
  ) {}

  toString(): string {
    return [
      'PracticeAssistantModel{',
      `isChordsEnabled: ${this.isChordsEnabled}`,
      `isLyricsEnabled: ${this.isLyricsEnabled}`,
      `isSectionsEnabled: ${this.isSectionsEnabled}`,
      `dimmedInstrument: ${this.dimmedInstrument?.toString() ?? 'null'}`,
      '}',
    ].join('\n');
  }
}
