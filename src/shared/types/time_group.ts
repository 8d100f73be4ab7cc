/*
 * Sorts ages in milliseconds into five fixed groups and gives each a label in the reader's
 * language. The constructor is private, so these static instances are the only ones and can be
 * compared by identity. Each carries a function that picks its text from the localizations given
 * to `localized`.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Localizable } from './localizable';

const msPerDay = 86_400_000;

/** The age groups of lists grouped by time. */
export class TimeGroup implements Localizable {
  static readonly today = new TimeGroup('today', (l) => l.timeGroupToday);
  static readonly yesterday = new TimeGroup('yesterday', (l) => l.timeGroupYesterday);
  static readonly thisWeek = new TimeGroup('thisWeek', (l) => l.timeGroupThisWeek);
  static readonly thisMonth = new TimeGroup('thisMonth', (l) => l.timeGroupThisMonth);
  static readonly pastUpdates = new TimeGroup('pastUpdates', (l) => l.timeGroupPastUpdates);

  /**
   * Newest first. It has to stay below the members, because static fields are initialised in the
   * order they are written.
   */
  static readonly values: readonly TimeGroup[] = [
    TimeGroup.today,
    TimeGroup.yesterday,
    TimeGroup.thisWeek,
    TimeGroup.thisMonth,
    TimeGroup.pastUpdates,
  ];

  private constructor(
    readonly name: string,
    private readonly label: (localizations: AppLocalizations) => string,
  ) {}

  /** The group of an age in ms; ages in the future fall in today. */
  static fromDuration(ageMs: number): TimeGroup {
    // Counts elapsed whole days, not calendar days: 23 hours gives 0 and so today, even across
    // midnight.
    const days = Math.trunc(ageMs / msPerDay);
    if (days < 1) return TimeGroup.today;
    if (days === 1) return TimeGroup.yesterday;
    // 7 days and 23 hours truncates to 7 and still lands here.
    if (days <= 7) return TimeGroup.thisWeek;
    if (days <= 30) return TimeGroup.thisMonth;
    return TimeGroup.pastUpdates;
  }

  localized(localizations: AppLocalizations): string {
    return this.label(localizations);
  }

  toString(): string {
    return `TimeGroup.${this.name}`;
  }
}
