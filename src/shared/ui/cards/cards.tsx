import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../icons/kit_glyphs';
import { useScreenSize } from '../layout/screen_metrics';
import { useWithinReach } from '../layout/use_within_reach';
import styles from './cards.module.css';

/** The side of a cover's square thumbnail: 0.383 of the screen's width. */
export const thumbSizeFactor = 0.383;
const defaultAspectRatio = 0.75;
const defaultOuterAspectRatio = 4 / 7;

/** A card with an icon over a title; with a spacer it lines up with the thumbnails of a row of covers. */
export function GenericIconCard({
  title,
  icon,
  onTap,
  withSpacer = false,
  aspectRatio = defaultAspectRatio,
  outerAspectRatio = defaultOuterAspectRatio,
  color = 'var(--zuvo-white87)',
  padding,
  testId,
}: {
  title: string;
  icon: ReactNode;
  onTap?: () => void;
  withSpacer?: boolean;
  aspectRatio?: number;
  outerAspectRatio?: number;
  color?: string;
  /** CSS padding around the title. */
  padding?: string;
  testId?: string;
}) {
  const card = (
    <div className={styles.iconCardBox} style={{ aspectRatio }} data-testid={testId}>
      <button
        type="button"
        className={styles.iconCard}
        style={{ color }}
        onClick={onTap}
        disabled={!onTap}
        data-testid="GenericIconCard"
      >
        <span className={styles.cardIcon}>{icon}</span>
        <span className={styles.cardTitle} style={{ padding }}>
          {title}
        </span>
      </button>
    </div>
  );
  if (!withSpacer) return card;
  return (
    <div
      className={styles.spacerBox}
      style={{ aspectRatio: outerAspectRatio }}
      data-testid="GenericIconCardSpacer"
    >
      {card}
    </div>
  );
}

export function MoreSquareCard(props: {
  onTap?: () => void;
  withSpacer?: boolean;
  aspectRatio?: number;
  outerAspectRatio?: number;
}) {
  return (
    <GenericIconCard {...props} title={useL10n().moreCard} icon={<KitGlyph name="gridViewOutlined" />} />
  );
}

export function GenericRoundCard({
  title,
  size,
  icon,
  onTap,
}: {
  title: string;
  size: number;
  icon: ReactNode;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.roundCard}
      style={{ width: size, height: size }}
      onClick={onTap}
      disabled={!onTap}
      data-testid="GenericRoundCard"
    >
      <span className={styles.cardIcon}>{icon}</span>
      <span className={styles.roundTitle}>{title}</span>
    </button>
  );
}

export function MoreRoundCard({ size, onTap }: { size: number; onTap?: () => void }) {
  return (
    <GenericRoundCard
      size={size}
      onTap={onTap}
      title={useL10n().moreCard}
      icon={<KitGlyph name="gridView" />}
    />
  );
}

export function GenericRoundTile({
  title,
  size,
  icon,
  padding,
  onTap,
}: {
  title: string;
  size: number;
  icon: ReactNode;
  padding?: string;
  onTap?: () => void;
}) {
  return (
    <div className={styles.roundTile} style={{ padding }}>
      <button
        type="button"
        className={styles.roundTileButton}
        style={{ width: size, height: size }}
        onClick={onTap}
        disabled={!onTap}
        aria-label={title}
        data-testid="GenericRoundTile"
      >
        {icon}
      </button>
      <span className={styles.roundTileTitle} aria-hidden="true">
        {title}
      </span>
    </div>
  );
}

export function MoreRoundTile({
  size,
  padding,
  onTap,
}: {
  size: number;
  padding?: string;
  onTap?: () => void;
}) {
  return (
    <GenericRoundTile
      size={size}
      padding={padding}
      onTap={onTap}
      title={useL10n().moreCard}
      icon={<KitGlyph name="gridView" />}
    />
  );
}

/** App assets are served from the app's own folder; anything else is a network address. */
export function pictureUrl(imageUrl: string): string {
  return imageUrl.startsWith('assets/') ? `/${imageUrl}` : imageUrl;
}

/** A square picture card; an empty address shows the owner's placeholder when there is one. */
export function FeedCard({
  imageUrl,
  onTap,
  large = false,
  placeholder,
  label,
}: {
  imageUrl: string;
  onTap?: () => void;
  large?: boolean;
  placeholder?: ReactNode;
  /** What the card opens, for screen readers. */
  label: string;
}) {
  const screen = useScreenSize();
  const side = large ? 144 : Math.round(thumbSizeFactor * Math.min(screen.width, 480) * 10) / 10;
  const picture = useRef<HTMLSpanElement>(null);
  // Rows of cards stand far down the home and along sideways rows: their pictures are asked for as they near
  // the screen, not all at the start beside what the first screen needs.
  const withinReach = useWithinReach(picture);
  const content =
    imageUrl === '' && placeholder !== undefined ? (
      placeholder
    ) : (
      <span
        ref={picture}
        className={styles.feedPicture}
        style={{
          width: side,
          height: side,
          backgroundImage: imageUrl && withinReach ? `url(${JSON.stringify(pictureUrl(imageUrl))})` : undefined,
        }}
        data-testid="FeedCardPicture"
      />
    );
  return (
    <button
      type="button"
      className={styles.feedCard}
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      data-testid="FeedCard"
    >
      {content}
    </button>
  );
}

/** Leading view, then title and subtitle taking the room the trailing view leaves. */
export function TiledItem({
  title,
  subtitle,
  leading,
  trailing,
  crossAxisAlignment = 'center',
  leadingSpacing = 0,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  leading: ReactNode;
  trailing?: ReactNode;
  crossAxisAlignment?: CSSProperties['alignItems'];
  leadingSpacing?: number;
}) {
  return (
    <div className={styles.tiled} style={{ alignItems: crossAxisAlignment }} data-testid="TiledItem">
      <div style={{ marginRight: leadingSpacing, flex: 'none' }}>{leading}</div>
      <div className={styles.tiledRest}>
        <div className={styles.tiledTexts}>
          {title}
          {subtitle}
        </div>
        {trailing !== undefined && <div className={styles.tiledTrailing}>{trailing}</div>}
      </div>
    </div>
  );
}

/**
 * A locked section with its unlock action. The whole tile takes the tap, and the "unlock" word is a second
 * way to the same action beside it rather than a button inside a button.
 */
export function UnlockTile({ title, onPressed }: { title: string; onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.unlockTile} data-testid="UnlockTile">
      <button type="button" className={styles.unlockArea} onClick={onPressed} aria-label={title}>
        <KitGlyph name="lockOutlined" size={24} color="var(--zuvo-white87)" />
        <span className={styles.unlockTitle}>{title}</span>
      </button>
      <button type="button" className={styles.unlockAction} onClick={onPressed} data-testid="UnlockButton">
        {l10n.unlock.toUpperCase()}
      </button>
    </div>
  );
}

/** The small header that cuts a settings-like list into sections. */
export function GenericSectionHeader({
  title,
  padding = '0 16px',
  color = 'var(--zuvo-background)',
  trailingSpace,
  testId,
}: {
  title: string;
  padding?: string;
  color?: string;
  trailingSpace?: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.sectionHeader} style={{ padding, background: color }} data-testid={testId}>
      <hr className={styles.sectionDivider} />
      <h2 className={styles.sectionTitle}>{title}</h2>
      {trailingSpace}
    </div>
  );
}
