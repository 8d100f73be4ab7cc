import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { ProfileBadge } from '../../types/badge_kind';
import { ShimmerEffect } from '../surfaces/effects';
import { CircularProfileAvatar, ProfileAvatar } from './profile_avatar';
import styles from './avatar_stacks.module.css';

const extraGapPx = 14;
const counterCap = 99;

/** A limit of 0 or less, or none, shows everything. */
export function effectiveLimit(maxVisible: number | undefined): number | undefined {
  return maxVisible !== undefined && maxVisible > 0 ? Math.floor(maxVisible) : undefined;
}

/** What the counter over the last visible avatar says: hidden items, or nothing when none are hidden. */
export function hiddenCount(
  total: number,
  maxVisible: number | undefined,
  cap = Number.POSITIVE_INFINITY,
): number {
  const limit = effectiveLimit(maxVisible);
  if (limit === undefined || total <= limit) return 0;
  return Math.min(total - limit, cap);
}

function Counter({ size, count }: { size: number; count: number }) {
  const l10n = useL10n();
  return (
    <span
      className={styles.counter}
      style={{ width: size, height: size }}
      role="img"
      aria-label={l10n.morePeople(count)}
      data-testid="AvatarsCounter"
    >
      <span aria-hidden="true">+{count}</span>
    </span>
  );
}

/** A row of overlapping round photos; later ones lie over earlier ones. */
export function OverlappedAvatars<T>({
  items,
  step,
  avatarSize,
  iconSize,
  itemBuilder,
  extraGap = false,
  maxVisible,
  total,
}: {
  items: readonly T[];
  step: number;
  avatarSize: number;
  iconSize: number;
  itemBuilder?: (item: T, index: number) => ReactNode;
  extraGap?: boolean;
  maxVisible?: number;
  /** How many people the row stands for, when the owner passes only some of them. */
  total?: number;
}) {
  const l10n = useL10n();
  if (items.length === 0) return <span className={styles.empty} />;
  const limit = itemBuilder ? undefined : effectiveLimit(maxVisible);
  const hidden = hiddenCount(items.length, limit);
  const offset = (index: number) => index * step + (extraGap && index > 0 ? extraGapPx : 0);
  const shown = limit === undefined ? items.length : Math.min(items.length, limit);
  const lastLeft = offset(shown - 1);
  return (
    <div
      className={styles.stack}
      style={{ width: lastLeft + avatarSize, height: avatarSize }}
      role="group"
      aria-label={l10n.people(total ?? items.length)}
      data-testid="OverlappedAvatars"
    >
      {items.map((item, index) => {
        if (limit !== undefined && index >= limit) return null;
        return (
          <div
            key={index}
            className={styles.item}
            style={{ left: offset(index) }}
            data-testid="OverlappedAvatar"
          >
            {itemBuilder ? (
              itemBuilder(item, index)
            ) : (
              <CircularProfileAvatar
                photo={String(item)}
                size={avatarSize}
                iconSize={iconSize}
                border={{ width: 0, color: 'var(--zuvo-black74)' }}
              />
            )}
            {hidden > 0 && index === shown - 1 && <Counter size={avatarSize} count={hidden} />}
          </div>
        );
      })}
    </div>
  );
}

/** The participants' photos on a session cover: small avatars, the last visible one counting the rest. */
export function ParticipantsAvatars({
  photos,
  borderless = false,
  maxVisible,
}: {
  photos: readonly string[];
  borderless?: boolean;
  maxVisible?: number;
}) {
  const limit = effectiveLimit(maxVisible);
  const visible = limit === undefined ? photos : photos.slice(0, limit);
  const hidden = hiddenCount(photos.length, limit, counterCap);
  return (
    <OverlappedAvatars
      items={visible}
      step={19}
      avatarSize={20}
      iconSize={20}
      extraGap
      total={photos.length}
      itemBuilder={(photo, index) => (
        <span className={`${styles.participant} ${borderless ? '' : styles.bordered}`}>
          <ProfileAvatar.small24 photo={photo} />
          {hidden > 0 && index === visible.length - 1 && <Counter size={24} count={hidden} />}
        </span>
      )}
    />
  );
}

/** One user as a list row: photo, name and a short line, with an optional action at the end. */
export function BaseProfileTile({
  photo,
  badges = [],
  title,
  subtitle,
  onTap,
  leadingBuilder,
  titleBuilder,
  subtitleBuilder,
  side,
  trailing,
  testId,
}: {
  photo: string;
  badges?: readonly ProfileBadge[];
  title: string;
  subtitle: string;
  onTap?: () => void;
  leadingBuilder?: (avatar: ReactNode) => ReactNode;
  titleBuilder?: (title: ReactNode) => ReactNode;
  subtitleBuilder?: (subtitle: ReactNode) => ReactNode | null | undefined;
  /** A ring along the row's outline, drawn inside it so that marking a row moves nothing. */
  side?: { width: number; color: string };
  trailing?: ReactNode;
  testId?: string;
}) {
  const avatar = <ProfileAvatar.medium40 photo={photo} badges={badges} />;
  const titleView = (
    <span
      className={`${styles.title} ${titleBuilder ? '' : styles.titleColor}`}
      data-testid="BaseProfileTileTitle"
    >
      {title}
    </span>
  );
  const subtitleView = (
    <span
      className={`${styles.subtitle} ${subtitleBuilder ? '' : styles.subtitleColor}`}
      data-testid="BaseProfileTileSubtitle"
    >
      {subtitle}
    </span>
  );
  const main = (
    <>
      {leadingBuilder ? leadingBuilder(avatar) : avatar}
      <span className={styles.texts}>
        {titleBuilder ? titleBuilder(titleView) : titleView}
        {subtitleBuilder ? (subtitleBuilder(subtitleView) ?? subtitleView) : subtitleView}
      </span>
    </>
  );
  // The action at the end is a control of its own, so it stays outside the row's button.
  return (
    <div
      className={styles.tile}
      style={side ? { boxShadow: `inset 0 0 0 ${side.width}px ${side.color}` } : undefined}
      data-testid={testId ?? 'BaseProfileTile'}
    >
      {onTap ? (
        <button type="button" className={styles.main} onClick={onTap}>
          {main}
        </button>
      ) : (
        <div className={styles.main}>{main}</div>
      )}
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}

/** The loading form of a profile row. */
export function ProfileTilePlaceholder() {
  return (
    <ShimmerEffect>
      <div className={styles.placeholder} data-testid="ProfileTilePlaceholder">
        <div className={styles.placeholderDisc} />
        <div className={styles.placeholderBar} />
      </div>
    </ShimmerEffect>
  );
}
