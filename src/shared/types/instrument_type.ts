/*
 * Models a track's instrument as a closed set of shared instances, each pairing its wire name with
 * a getter for the translated label. The private constructor keeps others from being made, so
 * members can be compared with ===. Outside text enters through `parse` and leaves through
 * `toJSON`.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** The instrument of a track; its wire value is the member's name. */
export class InstrumentType {
  static readonly vocals = new InstrumentType('vocals', (l) => l.instrumentVocals);
  static readonly drums = new InstrumentType('drums', (l) => l.instrumentDrums);
  static readonly bass = new InstrumentType('bass', (l) => l.instrumentBass);
  static readonly guitar = new InstrumentType('guitar', (l) => l.instrumentGuitar);
  static readonly keyboards = new InstrumentType('keyboards', (l) => l.instrumentKeyboards);
  static readonly brass = new InstrumentType('brass', (l) => l.instrumentBrass);
  static readonly other = new InstrumentType('other', (l) => l.instrumentOther);
  static readonly silence = new InstrumentType('silence', (l) => l.instrumentSilence);

  /**
   * Has to stay below the members, as static fields are set in written order. `parse` finds only
   * what is listed here.
   */
  static readonly values: readonly InstrumentType[] = [
    InstrumentType.vocals,
    InstrumentType.drums,
    InstrumentType.bass,
    InstrumentType.guitar,
    InstrumentType.keyboards,
    InstrumentType.brass,
    InstrumentType.other,
    InstrumentType.silence,
  ];

  private constructor(
    readonly name: string,
    private readonly label: (localizations: AppLocalizations) => string,
  ) {}

  /** The member named by `text` in any mix of cases; absent for anything else. */
  static parse(text: string | null | undefined): InstrumentType | undefined {
    if (text == null) return undefined;
    // Member names are lower case, so "DRUMS" finds drums, while "banjo" gives undefined.
    const lower = text.toLowerCase();
    return InstrumentType.values.find((member) => member.name === lower);
  }

  localized(localizations: AppLocalizations): string {
    return this.label(localizations);
  }

  /**
   * JSON.stringify calls this, so a member is written as a plain string such as "bass".
   */
  toJSON(): string {
    return this.name;
  }

  toString(): string {
    return `InstrumentType.${this.name}`;
  }
}
