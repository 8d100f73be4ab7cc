import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** The kinds of award badge, in the order the badge row under an avatar sorts them. */
export const badgeKinds = ['unknown', 'creator', 'player', 'supporter'] as const;
export type BadgeKind = (typeof badgeKinds)[number];

/** An award badge as user records carry it: the server's id, from which the kind follows. */
export interface ProfileBadge {
  readonly id: string;
}

export function badgeKindOf(badge: ProfileBadge | null | undefined): BadgeKind {
  const id = (badge?.id ?? '').toLowerCase();
  return id === 'creator' || id === 'player' || id === 'supporter' ? id : 'unknown';
}

/** The palette property each kind is drawn in. */
export const badgeKindColor: Readonly<Record<BadgeKind, string>> = {
  creator: 'var(--zuvo-primary-dark)',
  player: 'var(--zuvo-primary)',
  supporter: 'var(--zuvo-alert)',
  // White at 38 %, which no palette entry holds exactly (the nearest are 0x60 and 0x62).
  unknown: 'color-mix(in srgb, var(--zuvo-text-highlight) 38%, transparent)',
};

export function badgeKindName(kind: BadgeKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'creator':
      return l10n.creatorBadge;
    case 'player':
      return l10n.playerBadge;
    case 'supporter':
      return l10n.supporterBadge;
    case 'unknown':
      return l10n.otherBadge;
  }
}

/** The badges sorted by kind; the sort is stable, so badges of one kind keep their order. */
export function sortedBadges<B extends ProfileBadge>(badges: readonly B[]): B[] {
  return [...badges].sort((a, b) => badgeKinds.indexOf(badgeKindOf(a)) - badgeKinds.indexOf(badgeKindOf(b)));
}
