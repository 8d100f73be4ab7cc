import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../icons/kit_glyphs';
import { PlainSvg } from '../../icons/svg_icon';
import {
  badgeKindColor,
  badgeKindName,
  badgeKindOf,
  type ProfileBadge,
  sortedBadges,
} from '../../types/badge_kind';
import { CircularProgress } from '../lists/circular_progress';
import { ShimmerEffect } from '../surfaces/effects';
import { elevationShadow } from '../surfaces/elevation';
import styles from './avatar.module.css';
import { useImageStatus } from './image_status';

/** The size of the badge icons, in px. */
export const ProfileAvatarBadgesSize = { small: 10, medium: 14, big: 20 } as const;
export type ProfileAvatarBadgesSize = (typeof ProfileAvatarBadgesSize)[keyof typeof ProfileAvatarBadgesSize];

/** `size` 'fill' takes the whole width the parent gives. */
interface AvatarDimensions {
  size: number | 'fill';
  iconSize: number;
}

export function hasBadges(badges: readonly ProfileBadge[]): boolean {
  return badges.some((badge) => badgeKindOf(badge) !== 'unknown');
}

/** The placeholder of a person without a photo; the same for everyone, so it shows nothing of the user. */
export function EmptyAvatar({
  size,
  iconSize,
  shadows,
}: {
  size: number | 'fill';
  iconSize: number;
  shadows?: string;
}) {
  const box: CSSProperties =
    size === 'fill' ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <div className={styles.empty} style={{ ...box, boxShadow: shadows }} data-testid="EmptyAvatar">
      <KitGlyph name="person" size={iconSize} />
    </div>
  );
}

/** The badge row under an avatar: every badge, sorted by kind, or nothing when there are none. */
export function ProfileAvatarBadges({
  badges,
  badgesSize,
}: {
  badges: readonly ProfileBadge[];
  badgesSize: ProfileAvatarBadgesSize;
}) {
  const l10n = useL10n();
  const sorted = useMemo(() => sortedBadges(badges), [badges]);
  if (sorted.length === 0) return <span style={{ display: 'block', width: 0, height: 0 }} />;
  return (
    <ul
      className={styles.badges}
      style={{ boxShadow: elevationShadow[2] }}
      aria-label={l10n.badgesLabel}
      data-testid="ProfileAvatarBadges"
    >
      {sorted.map((badge, index) => {
        const kind = badgeKindOf(badge);
        return (
          <li
            key={`${badge.id}-${index}`}
            data-testid={`${kind}_badge`}
            role="img"
            aria-label={badgeKindName(kind, l10n)}
          >
            <KitGlyph
              name={kind === 'unknown' ? 'questionMark' : kind}
              size={badgesSize}
              color={badgeKindColor[kind]}
            />
          </li>
        );
      })}
    </ul>
  );
}

function LoadingMask() {
  return (
    <div className={styles.mask} data-testid="ProfileAvatarLoadingMask">
      <CircularProgress strokeWidth={4} />
    </div>
  );
}

/** A photo from the network over the shimmer, falling back to `fallback` when it cannot be loaded. */
function NetworkPhoto({
  photo,
  fallback,
  loading,
  style,
}: {
  photo: string;
  fallback: ReactNode;
  loading: ReactNode;
  style?: CSSProperties;
}) {
  const image = useImageStatus(photo);
  if (image.status === 'failed') return <>{fallback}</>;
  return (
    <div className={styles.circle} style={style}>
      {image.status === 'loading' && loading}
      <TrackedPhoto photo={photo} image={image} />
    </div>
  );
}

/** The picture, reporting its loading to the status the caller draws its placeholder and fallback from. */
function TrackedPhoto({ photo, image }: { photo: string; image: ReturnType<typeof useImageStatus> }) {
  return (
    <img
      className={styles.photo}
      src={photo}
      alt=""
      data-status={image.status}
      onLoad={image.onLoad}
      onError={image.onError}
      draggable={false}
    />
  );
}

function shimmerDisc() {
  return (
    <ShimmerEffect>
      <div className={styles.shimmerDisc} data-testid="AvatarShimmer" />
    </ShimmerEffect>
  );
}

function AvatarFrame({
  dimensions,
  badges,
  badgesSize,
  isLoading = false,
  onTap,
  image,
  testId,
}: {
  dimensions: AvatarDimensions;
  badges: readonly ProfileBadge[];
  badgesSize: ProfileAvatarBadgesSize;
  isLoading?: boolean;
  onTap?: () => void;
  image: ReactNode;
  testId?: string;
}) {
  const l10n = useL10n();
  const { size } = dimensions;
  const className = `${styles.avatar} ${size === 'fill' ? styles.fill : ''}`;
  const style = size === 'fill' ? undefined : { width: size, height: size };
  const content = (
    <>
      <div className={styles.square}>
        {image}
        {isLoading && <LoadingMask />}
      </div>
      {hasBadges(badges) && (
        <div className={styles.badgesSlot}>
          <ProfileAvatarBadges badges={badges} badgesSize={badgesSize} />
        </div>
      )}
    </>
  );
  if (onTap) {
    return (
      <button
        type="button"
        className={className}
        style={style}
        onClick={onTap}
        aria-label={l10n.profilePhoto}
        aria-busy={isLoading}
        data-testid={testId}
      >
        {content}
      </button>
    );
  }
  return (
    <div className={className} style={style} data-testid={testId}>
      {content}
    </div>
  );
}

function photoImage(photo: string, dimensions: AvatarDimensions) {
  const placeholder = (
    <EmptyAvatar size={dimensions.size} iconSize={dimensions.iconSize} shadows={elevationShadow[1]} />
  );
  if (photo === '') return placeholder;
  return (
    <NetworkPhoto
      photo={photo}
      fallback={placeholder}
      loading={shimmerDisc()}
      style={{ boxShadow: elevationShadow[1] }}
    />
  );
}

interface PhotoAvatarProps {
  photo: string;
  badges?: readonly ProfileBadge[];
  testId?: string;
}

function small16({ photo }: { photo: string }) {
  const dimensions = { size: 16, iconSize: 16 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={[]}
      badgesSize={ProfileAvatarBadgesSize.small}
      image={photoImage(photo, dimensions)}
    />
  );
}

function small24({ photo, badges = [], testId }: PhotoAvatarProps) {
  const dimensions = { size: 24, iconSize: 16 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={badges}
      badgesSize={ProfileAvatarBadgesSize.small}
      image={photoImage(photo, dimensions)}
      testId={testId}
    />
  );
}

function medium40({ photo, badges = [], testId, onTap }: PhotoAvatarProps & { onTap?: () => void }) {
  const dimensions = { size: 40, iconSize: 20 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={badges}
      badgesSize={ProfileAvatarBadgesSize.small}
      image={photoImage(photo, dimensions)}
      onTap={onTap}
      testId={testId}
    />
  );
}

function large80({
  photo,
  badges = [],
  testId,
  onTap,
  isLoading,
}: PhotoAvatarProps & { onTap?: () => void; isLoading?: boolean }) {
  const dimensions = { size: 80, iconSize: 40 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={badges}
      badgesSize={ProfileAvatarBadgesSize.medium}
      image={photoImage(photo, dimensions)}
      onTap={onTap}
      isLoading={isLoading}
      testId={testId}
    />
  );
}

function expanded({ photo, badges = [], testId }: PhotoAvatarProps) {
  const dimensions = { size: 'fill' as const, iconSize: 96 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={badges}
      badgesSize={ProfileAvatarBadgesSize.big}
      image={photoImage(photo, dimensions)}
      testId={testId}
    />
  );
}

/** A picture the user just picked and has not uploaded yet. */
function medium40FromMemory({ bytes }: { bytes?: Blob | null }) {
  const dimensions = { size: 40, iconSize: 20 };
  return (
    <AvatarFrame
      dimensions={dimensions}
      badges={[]}
      badgesSize={ProfileAvatarBadgesSize.medium}
      image={<MemoryPhoto bytes={bytes} dimensions={dimensions} />}
    />
  );
}

function MemoryPhoto({ bytes, dimensions }: { bytes?: Blob | null; dimensions: AvatarDimensions }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const created = URL.createObjectURL(bytes);
    setUrl(created);
    return () => {
      URL.revokeObjectURL(created);
      setUrl(null);
    };
  }, [bytes]);
  const placeholder = (
    <EmptyAvatar size={dimensions.size} iconSize={dimensions.iconSize} shadows={elevationShadow[1]} />
  );
  if (!bytes || !url) return placeholder;
  return <NetworkPhoto photo={url} fallback={placeholder} loading={null} />;
}

/**
 * A person's round photo in the app's fixed sizes. Only `medium40` and `large80` take taps, and only
 * `large80` shows the loading mask.
 */
export const ProfileAvatar = { small16, small24, medium40, large80, expanded, medium40FromMemory };

export interface AvatarBorder {
  /** 0 draws a hairline. */
  width: number;
  color: string;
}

function borderCss(border: AvatarBorder | undefined): string | undefined {
  if (!border) return undefined;
  return `${border.width === 0 ? 1 : border.width}px solid ${border.color}`;
}

/** A round photo for stacks and chips, with an optional outline and picture to show instead of none. */
export function CircularProfileAvatar({
  photo,
  size,
  iconSize,
  border,
  isLoading = false,
  placeholderImage,
}: {
  photo: string;
  size: number;
  iconSize: number;
  border?: AvatarBorder;
  isLoading?: boolean;
  placeholderImage?: string;
}) {
  const outline: CSSProperties = { border: borderCss(border) };
  const defaultAvatar = (
    <div className={styles.circle} style={outline}>
      <EmptyAvatar size="fill" iconSize={iconSize} />
    </div>
  );
  const placeholder = placeholderImage ? (
    <div className={styles.circle}>
      <img className={styles.photo} src={placeholderImage} alt="" draggable={false} />
    </div>
  ) : null;
  let content: ReactNode;
  if (photo === '') content = placeholder ?? defaultAvatar;
  else
    content = (
      <NetworkPhoto
        photo={photo}
        fallback={defaultAvatar}
        loading={placeholder ?? shimmerDisc()}
        style={outline}
      />
    );
  return (
    <div className={styles.avatar} style={{ width: size, height: size }} data-testid="CircularProfileAvatar">
      {content}
      {isLoading && <LoadingMask />}
    </div>
  );
}

/**
 * A circle's picture with the circles badge behind it, peeking out at its top-left corner: round, or with the
 * rounded corners a cover asks for (`cornerRadius`), which leave the badge only the corner's tip. Without a
 * picture, the default one stands in the middle at half the size, and the badge goes with it to its corner
 * rather than float on its own where the picture would have been.
 */
export function CircleAvatarImage({
  photo,
  size,
  badgeSize,
  cornerRadius,
}: {
  photo: string;
  size: number;
  badgeSize: number;
  cornerRadius?: number;
}) {
  const image = useImageStatus(photo);
  const failed = photo === '' || image.status === 'failed';
  const rounding = cornerRadius === undefined ? undefined : ({ ['--circle-corner' as string]: `${cornerRadius}px` } as CSSProperties);
  const badgeAt = failed ? size / 4 : 0;
  return (
    <div className={styles.circleImage} style={{ width: size, height: size, ...rounding }} data-testid="CircleAvatarImage">
      <span className={styles.circleBadge} style={{ width: badgeSize, height: badgeSize, left: badgeAt, top: badgeAt }} data-testid="CircleAvatarBadge">
        <PlainSvg asset="assets/svg/circles_badge.svg" height={badgeSize} />
      </span>
      {failed ? (
        <div
          className={styles.circleFallback}
          style={{ width: size / 2, height: size / 2, left: size / 4, top: size / 4 }}
          data-testid="CircleAvatarFallback"
        >
          {/* At 32, but never past the half-size disc of a small avatar. */}
          <PlainSvg asset="assets/svg/new_circle_default_photo.svg" height={Math.min(32, size / 2)} />
        </div>
      ) : (
        <div className={styles.circlePicture}>
          {image.status === 'loading' && shimmerDisc()}
          <TrackedPhoto photo={photo} image={image} />
        </div>
      )}
    </div>
  );
}
