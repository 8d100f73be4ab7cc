import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../bottomsheet/shrinking_text';
import { Glyph } from '../buttons/glyphs';
import { CircularProgress } from '../lists/circular_progress';
import styles from './media_preview.module.css';

/** The child over black at 50 %. */
export function MediaOverlayMask({
  borderRadius,
  children,
}: {
  borderRadius?: number;
  children?: ReactNode;
}) {
  return (
    <div
      className={styles.overlayMask}
      data-testid="MediaOverlayMask"
      style={{ borderRadius: borderRadius ?? 0 }}
    >
      {children}
    </div>
  );
}

export function BufferingIndicator({ masked = false, size }: { masked?: boolean; size?: number }) {
  const spinner = (
    <div className={styles.centre} data-testid="BufferingIndicator">
      <CircularProgress strokeWidth={2} size={size} />
    </div>
  );
  return masked ? <MediaOverlayMask>{spinner}</MediaOverlayMask> : spinner;
}

/** A small ring and a label along the bottom edge, over a darkening gradient. */
export function MediaProgressIndicator({
  label,
  value,
  disabledLook = false,
  color,
  labelColor,
  testId = 'MediaProgressIndicator',
}: {
  label: string;
  value?: number;
  disabledLook?: boolean;
  color?: string;
  labelColor?: string;
  testId?: string;
}) {
  return (
    <div className={styles.fill} data-testid={testId}>
      {/* The darkening lies under the row only, so the picture above it keeps its own light. */}
      <div className={`${styles.progressRow} ${styles.progressShade}`} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CircularProgress
          strokeWidth={2}
          size={12}
          value={value}
          color={color}
          backgroundColor={disabledLook ? 'var(--zuvo-disabled, rgba(255, 255, 255, 0.384))' : undefined}
        />
        <span style={labelColor ? { color: labelColor } : undefined}>{label}</span>
      </div>
    </div>
  );
}

export function DownloadingIndicator() {
  return <MediaProgressIndicator label={useL10n().mediaDownloading} />;
}

/** Our own drawing of the audio-only picture: a few rounded bars of a sound wave. */
function AudioWaveGlyph() {
  const bars = [18, 34, 48, 28, 40, 22];
  return (
    <svg width={56} height={56} viewBox="0 0 56 56" aria-hidden="true">
      {bars.map((height, index) => (
        <rect
          key={index}
          x={6 + index * 8}
          y={28 - height / 2}
          width={4}
          height={height}
          rx={2}
          fill="var(--zuvo-white60)"
        />
      ))}
    </svg>
  );
}

export function AudioPlaceholder() {
  return (
    <div className={styles.centre} data-testid="AudioPlaceholder">
      <AudioWaveGlyph />
      <span className={styles.audio}>{useL10n().mediaRendering}</span>
    </div>
  );
}

export function MediaFailedToUploadMask() {
  const l10n = useL10n();
  return (
    <div className={styles.failed} data-testid="MediaFailedToUploadMask">
      <span className={styles.badge}>
        <Glyph name="refresh" size={20} />
      </span>
      <ShrinkingText
        className={styles.failedTitle}
        text={l10n.couldntUploadThisTrack}
        fontSize={16}
        minFontSize={7}
      />
      <ShrinkingText
        className={styles.retry}
        text={l10n.retry.toUpperCase()}
        fontSize={10}
        minFontSize={7}
        maxLines={2}
      />
    </div>
  );
}
