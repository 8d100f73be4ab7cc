import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Circle } from '../../domain/entity/circle';

/** Why the circle will not take the user in, as the circle itself says: its leaders removed them, or their invitation was withdrawn. */
export type JoinRefusal = 'removed' | 'withdrawn';

/** None for one who is in, or who may join. */
export function joinRefusalOf(circle: Circle): JoinRefusal | null {
  if (circle.subscribed || circle.isFounder || circle.isModerator) return null;
  if (circle.removed) return 'removed';
  if (circle.invitationWithdrawn) return 'withdrawn';
  return null;
}

/** What stands in the place of the join button, of the events, and in the menu's answer. */
export function joinRefusalTexts(l10n: AppLocalizations, refusal: JoinRefusal): { label: string; title: string; text: string; notice: string } {
  return refusal === 'removed'
    ? { label: l10n.circleRemovedLabel, title: l10n.circleRemovedTitle, text: l10n.circleRemovedText, notice: l10n.circleRemovedNoJoin }
    : { label: l10n.circleWithdrawnLabel, title: l10n.circleWithdrawnTitle, text: l10n.circleWithdrawnText, notice: l10n.circleJoinRefused };
}
