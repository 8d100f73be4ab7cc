import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { MembershipType } from '../domain/entity/circle_enums';

/** The theme's colours of the roles that are named next to a person: founder, moderator, invited. */
const roleColours: Partial<Record<MembershipType, string>> = {
  [MembershipType.founder]: 'var(--zuvo-secondary)',
  [MembershipType.moderator]: 'var(--zuvo-tertiary)',
  [MembershipType.invited]: 'var(--zuvo-primary)',
};

/** The label a role is shown by; a plain member's role is not named. */
export function roleLabel(l10n: AppLocalizations, type: MembershipType): string | null {
  if (type === MembershipType.founder) return l10n.circleRoleFounder;
  if (type === MembershipType.moderator) return l10n.circleRoleModerator;
  if (type === MembershipType.invited) return l10n.circleRoleInvited;
  return null;
}

/** " • Founder" after a person's user name, in the role's colour; nothing for a plain member. */
export function MemberRoleSuffix({ type }: { type: MembershipType }) {
  const l10n = useL10n();
  const label = roleLabel(l10n, type);
  if (label === null) return null;
  return (
    <>
      {' • '}
      <span style={{ color: roleColours[type] }}>{label}</span>
    </>
  );
}
