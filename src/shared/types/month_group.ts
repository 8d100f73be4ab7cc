/*
 * Sorts dates into shared month objects that carry a translated heading. The year plays no part:
 * March of two years gives the same group.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Localizable } from './localizable';

const names = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** A calendar month as a list section. */
export class MonthGroup implements Localizable {
  static readonly values: readonly MonthGroup[] = names.map((name, index) => new MonthGroup(name, index + 1));

  private constructor(
    readonly name: (typeof names)[number],
    /** 1 for January. */
    readonly month: number,
  ) {}

  /** The group of a date's month, in local time. */
  static fromDate(date: Date): MonthGroup {
    // getMonth counts from 0, like the list. An invalid date gives NaN, which finds no group.
    const group = MonthGroup.values[date.getMonth()];
    if (!group) throw new RangeError(`Not a valid date: ${String(date)}`);
    return group;
  }

  localized(localizations: AppLocalizations): string {
    // March has month 3 and so reads label 2; a missing label falls back to the English name.
    return localizations.monthGroupLabels[this.month - 1] ?? this.name;
  }

  toString(): string {
    return `MonthGroup.${this.name}`;
  }
}
