import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';

/** How long a sneak peek lasts (ms). */
export const sneakPeekMs = 15_000;

/** Whole seconds left of a sneak peek ending at `endPosition`; a position moved back adds time, none goes below 0. */
export function sneakPeekSecondsLeft(endPosition: number, position: number): number {
  return Math.max(0, Math.trunc((endPosition - position) / 1000));
}

/** The sneak peek is over once less than a whole second is left. */
export function sneakPeekOver(endPosition: number, position: number): boolean {
  return endPosition - position < 1000;
}

/** The page the feed moves on to after a sneak peek: the next one, if there is one; else none (the item only pauses). */
export function pageAfterSneakPeek(visiblePage: number, itemCount: number): number | null {
  return visiblePage + 1 < itemCount ? visiblePage + 1 : null;
}

/** "1 MEMBER", "999 MEMBERS", "1K MEMBERS", "12.3K MEMBERS": singular only for exactly one. */
export function membersLine(total: number, l10n: AppLocalizations): string {
  const written = new NumberShortener(total).formatCompact();
  return (written === '1' ? l10n.circleSneakPeekMember(written) : l10n.circleSneakPeekMembers(written)).toUpperCase();
}
