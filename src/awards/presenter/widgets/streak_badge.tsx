/*
 * Draws a streak's badge as two copies of one shape, a pale outline and a coloured one over it.
 * Both are in the markup whatever `lit` says: the flag is passed on as `data-lit` and removes
 * neither.
 */
import { type BadgeKind, badgeKindColor } from '../../../shared/types/badge_kind';
import styles from './awards_cards.module.css';

/**
 * Path data in the coordinates of the 104 by 104 view box below. The record type makes the
 * compiler ask for an entry when a kind is added.
 */
const DRAWINGS: Readonly<Record<BadgeKind, string>> = {
  creator: 'M52 14l10.6 24.4 26.4 2.4-20 17.4 6 26-23-13.8-23 13.8 6-26-20-17.4 26.4-2.4z',
  player: 'M58 10L26 58h22l-6 36 32-48H52z',
  supporter: 'M52 88S18 66 18 40c0-12 9-20 19-20 7 0 12 4 15 9 3-5 8-9 15-9 10 0 19 8 19 20 0 26-34 48-34 48z',
  unknown: '',
};

/** The kind's badge: an outline while the run is short of its goal, filled in its colour once lit. */
export function StreakBadge({ kind, lit }: { kind: BadgeKind; lit: boolean }) {
  const color = badgeKindColor[kind];
  return (
    <svg className={styles.badge} viewBox="0 0 104 104" aria-hidden="true" data-testid="StreakBadge" data-lit={lit}>
      <path d={DRAWINGS[kind]} fill="none" stroke="var(--zuvo-white38)" strokeWidth="4" strokeLinejoin="round" data-testid="InactiveImagePath" />
      <g className={styles.badgeActive} data-testid="BadgeCrossAxisTransition">
        <g data-testid="BadgeFadeTransition">
          <path d={DRAWINGS[kind]} fill={color} stroke={color} strokeWidth="4" strokeLinejoin="round" data-testid="ActiveImagePath" />
        </g>
      </g>
    </svg>
  );
}
