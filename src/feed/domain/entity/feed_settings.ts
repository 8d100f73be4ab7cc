/*
 * Carries one feed's display and dimming switches as a read-only value, filled from a single
 * fields object and compared through props().
 */
import { Equatable } from '@zuvonia/bloc';

export interface FeedSettingsFields {
  feedId: string;
  displayLyrics: boolean;
  displayChords: boolean;
  dimVocals: boolean;
  dimGuitar: boolean;
  dimBass: boolean;
  dimDrums: boolean;
  dimKeys: boolean;
  dimOthers: boolean;
}

/** The practice assistant's defaults for the items of one feed. */
export class FeedSettings extends Equatable {
  readonly feedId: string;
  readonly displayLyrics: boolean;
  readonly displayChords: boolean;
  readonly dimVocals: boolean;
  readonly dimGuitar: boolean;
  readonly dimBass: boolean;
  readonly dimDrums: boolean;
  readonly dimKeys: boolean;
  readonly dimOthers: boolean;

  /**
   * Named fields keep the eight booleans from being swapped unnoticed, as positional arguments of
   * the same type could be.
   */
  constructor(fields: FeedSettingsFields) {
    super();
    this.feedId = fields.feedId;
    this.displayLyrics = fields.displayLyrics;
    this.displayChords = fields.displayChords;
    this.dimVocals = fields.dimVocals;
    this.dimGuitar = fields.dimGuitar;
    this.dimBass = fields.dimBass;
    this.dimDrums = fields.dimDrums;
    this.dimKeys = fields.dimKeys;
    this.dimOthers = fields.dimOthers;
  }

  /**
   * Lists every field, so flipping a single switch makes the settings unequal; a new switch must
   * be added here too.
   */
  props(): readonly unknown[] {
    return [
      this.feedId,
      this.displayLyrics,
      this.displayChords,
      this.dimVocals,
      this.dimGuitar,
      this.dimBass,
      this.dimDrums,
      this.dimKeys,
      this.dimOthers,
    ];
  }
}
