import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BaseProfileTile } from '../../../shared/ui/avatar/avatar_stacks';
import type { BandmateProfileData } from './bandmate_profile_data';
import styles from './bandmate_tile.module.css';

export interface BandmateTileProps {
  profileData: BandmateProfileData;
  trailing?: ReactNode;
  isSelected?: boolean;
  /** Dimmed, and taps are ignored while the removal runs. */
  isBeingRemoved?: boolean;
  /** Dimmed and marked, but still tappable. */
  isPending?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** One user of a session: a participant, an invitee, a featured user or a candidate to add. */
export function BandmateTile({
  profileData,
  trailing,
  isSelected = false,
  isBeingRemoved = false,
  isPending = false,
  onTap,
  testId,
}: BandmateTileProps) {
  const l10n = useL10n();
  const inactive = isBeingRemoved || isPending;
  return (
    <div className={styles.row} data-testid={testId} data-inactive={inactive}>
      <BaseProfileTile
        photo={profileData.photo ?? ''}
        title={profileData.name}
        subtitle={profileData.username ?? ''}
        trailing={trailing}
        onTap={isBeingRemoved ? undefined : onTap}
        side={isSelected ? { width: 2, color: 'var(--zuvo-text-primary)' } : undefined}
        leadingBuilder={(avatar) =>
          inactive ? (
            <span className={styles.inactiveAvatar} data-testid="InactiveBandmateImageTile">
              {avatar}
            </span>
          ) : (
            avatar
          )
        }
        titleBuilder={(title) => (
          <span className={`${styles.title} ${inactive ? styles.dim : ''}`}>
            {title}
            {isPending && <span className={styles.pending}>({l10n.bandmatePending})</span>}
          </span>
        )}
        subtitleBuilder={(subtitle) => (
          <span className={`${styles.subtitle} ${inactive ? styles.dim : styles.muted}`}>
            {subtitle}
            {profileData.isOwner && (
              <>
                {' • '}
                <span className={styles.owner}>{l10n.bandmateOwner}</span>
              </>
            )}
          </span>
        )}
      />
    </div>
  );
}
