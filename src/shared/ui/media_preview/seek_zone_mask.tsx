/*
 * Draws the mask over a track's tile while the session position lies outside the track's zone or
 * the track is pinned: a ring, a number or icon inside it, and an optional label. The exported
 * masks differ only in the look they hand to one shared component. That component works out the
 * zone state first, since the countdown, label, colours and icon all depend on it. No state is
 * kept here between renders; the fade and the tap-to-start run-down are left to CSS and SVG
 * animation.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../bottomsheet/shrinking_text';
import { Glyph } from '../buttons/glyphs';
import { MediaOverlayMask } from './media_overlays';
import styles from './media_preview.module.css';
import { seekZone, seekZoneColor, SeekZoneMaskState, seekZoneTimer } from './seek_zone';

export interface SeekZoneMaskProps {
  positionMs: number;
  trackStartMs: number;
  trackDurationMs: number;
  showLabel: boolean;
  /**
   * While set, opacity changes at once instead of fading, so the mask keeps up with a position
   * that jumps about.
   */
  seeking: boolean;
  tapToStart: boolean;
  pinned: boolean;
}

interface MaskLook {
  circle: number;
  labelFont: string;
  labelSize: number;
  timerFont: string;
  /** The label-small look carries its own spacing, which a font shorthand does not bring. */
  labelLetterSpacing?: number;
}

const looks = {
  standard: { circle: 64, labelFont: 'var(--zuvo-text-title-large)', labelSize: 22, timerFont: 'var(--zuvo-text-title-large)' },
  small: { circle: 48, labelFont: '600 10px/1.6 Roboto, sans-serif', labelSize: 10, timerFont: 'var(--zuvo-text-title-small)', labelLetterSpacing: 1 },
  extraSmall: { circle: 40, labelFont: 'var(--zuvo-text-title-large)', labelSize: 22, timerFont: 'var(--zuvo-text-label-large)' },
} satisfies Record<string, MaskLook>;

/**
 * The empty string for none and pinned is a signal as well as a text: the mask leaves the label
 * out altogether when it gets one.
 */
function useStateLabel(state: SeekZoneMaskState): string {
  const l10n = useL10n();
  switch (state) {
    case SeekZoneMaskState.soon:
      return l10n.seekZoneSoon;
    case SeekZoneMaskState.done:
      return l10n.seekZoneDone;
    case SeekZoneMaskState.tapToStart:
      return l10n.seekZoneTapToStart;
    default:
      return '';
  }
}

const labelColor: Partial<Record<SeekZoneMaskState, string>> = {
  [SeekZoneMaskState.soon]: 'var(--zuvo-primary-dark, #fda828)',
  [SeekZoneMaskState.done]: 'var(--zuvo-scheme-secondary, #20baa2)',
  [SeekZoneMaskState.tapToStart]: 'var(--zuvo-on-surface)',
};

/** The ring around the countdown: `fill` of it drawn, or a 3 s run-down for tap-to-start. */
export function MediaCircularIndicator({ size, color, fill, runDown }: { size: number; color: string; fill: number; runDown: boolean }) {
  // A stroke is centred on its radius, so half its width lies outside. Taking the stroke off the
  // diameter keeps the ring inside its box: a size of 64 gives a stroke of 4.48 and a radius of
  // 29.76.
  const stroke = 0.07 * size;
  const diameter = runDown ? size - 3 : size;
  const radius = (diameter - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Tap-to-start can send a fill out of range, such as -0.2 at 3 s past the start, but its
  // run-down ignores the value. For a ring drawn by fill, the clamp keeps the dash offset between
  // nothing and one full turn.
  const shown = Math.min(Math.max(fill, 0), 1);
  // One dash as long as the circle is shifted by the part to hide, so a fill of 0.25 leaves a
  // quarter visible. A circle's path starts at three o'clock; the rotation moves that to the top.
  // The run-down freezes at its end, leaving the ring empty after 3 s.
  return (
    <svg width={diameter} height={diameter} data-testid="MediaCircularIndicator" data-fill={runDown ? 'run-down' : shown.toFixed(3)} style={{ transform: 'rotate(-90deg)' }}>
      <circle
        cx={diameter / 2}
        cy={diameter / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={runDown ? 0 : circumference * (1 - shown)}
      >
        {runDown && <animate attributeName="stroke-dashoffset" from="0" to={circumference} dur="3s" fill="freeze" />}
      </circle>
    </svg>
  );
}

/**
 * The order of the checks matters. Pinned comes first because the timer may still count for a
 * pinned track, and its number would otherwise replace the pin. The check and the clock are for
 * when no number is due.
 */
export function MediaIconMask({ state, number, size, timerFont }: { state: SeekZoneMaskState; number: number | null; size: number; timerFont: string }) {
  // Only a circle of exactly 32 gets the smaller icon and the caller's timer font. None of the
  // looks above has that size, so within these masks it takes a `circleSize` of 32.
  const iconSize = size === 32 ? 20 : 24;
  if (state === SeekZoneMaskState.pinned) return <Glyph name="pushPin" size={iconSize} color="var(--zuvo-on-surface)" />;
  if (number !== null) {
    if (state === SeekZoneMaskState.tapToStart) return <Glyph name="play" size={0.375 * size} color={seekZoneColor[state]} />;
    return (
      <span data-testid="SeekZoneNumber" style={{ font: size === 32 ? timerFont : 'var(--zuvo-text-title-large)', color: 'var(--zuvo-on-surface)' }}>
        {number}
      </span>
    );
  }
  return <Glyph name={state === SeekZoneMaskState.done ? 'check' : 'clock'} size={iconSize} color="var(--zuvo-on-surface)" />;
}

function BaseMediaSeekZoneMask(props: SeekZoneMaskProps & { look: MaskLook }) {
  const { positionMs, trackStartMs, trackDurationMs, look } = props;
  const zone = seekZone({ positionMs, startMs: trackStartMs, durationMs: trackDurationMs, tapToStart: props.tapToStart, pinned: props.pinned });
  // The timer needs the resolved state because tap-to-start makes a number due at any distance.
  // With a start at 10,000 and a position of 7,500, 2,500 ms remain: the number is 3 and the ring
  // about 0.167 full.
  const timer = seekZoneTimer(positionMs, trackStartMs, zone.state);
  const label = useStateLabel(zone.state);
  const color = seekZoneColor[zone.state];
  const size = look.circle;
  // The mask stays mounted at opacity 0 inside the zone, which is what lets it fade both ways. A
  // pinned track gets a full ring whatever the countdown says.
  return (
    <div
      className={styles.mask}
      data-testid="MediaSeekZoneMask"
      data-state={zone.state}
      style={{ opacity: zone.opacity, transition: `opacity ${props.seeking ? 0 : zone.fadeMs}ms ease` }}
    >
      <MediaOverlayMask>
        <div className={styles.maskColumn}>
          <div className={styles.circle} style={{ width: size, height: size }}>
            <MediaCircularIndicator
              size={size}
              color={color}
              fill={zone.state === SeekZoneMaskState.pinned ? 1 : timer.ring}
              runDown={zone.state === SeekZoneMaskState.tapToStart}
            />
            <span style={{ width: 0.75 * size, height: 0.75 * size, borderRadius: '50%', background: 'var(--zuvo-white8)', justifySelf: 'center', alignSelf: 'center' }} />
            <span style={{ justifySelf: 'center', alignSelf: 'center', display: 'grid', placeItems: 'center' }}>
              <MediaIconMask state={zone.state} number={timer.number} size={size} timerFont={look.timerFont} />
            </span>
          </div>
          {props.showLabel && label !== '' && (
            <ShrinkingText
              text={label.toUpperCase()}
              fontSize={look.labelSize}
              minFontSize={12}
              testId="SeekZoneLabel"
              style={{ marginTop: 'calc(8 * 100vw / 375)', font: look.labelFont, letterSpacing: look.labelLetterSpacing, color: labelColor[zone.state], textAlign: 'center', maxWidth: '100%' }}
            />
          )}
        </div>
      </MediaOverlayMask>
    </div>
  );
}

export function MediaSeekZoneMask(props: SeekZoneMaskProps) {
  return <BaseMediaSeekZoneMask {...props} look={looks.standard} />;
}

export function MediaSeekZoneMaskSmall(props: SeekZoneMaskProps) {
  return <BaseMediaSeekZoneMask {...props} look={looks.small} />;
}

/**
 * `circleSize` is taken out of the props and replaces only the circle's size; fonts and label size
 * stay those of the extra-small look. Without it the circle is 40.
 */
export function MediaSeekZoneMaskExtraSmall({ circleSize, ...props }: SeekZoneMaskProps & { circleSize?: number }) {
  return <BaseMediaSeekZoneMask {...props} look={{ ...looks.extraSmall, circle: circleSize ?? looks.extraSmall.circle }} />;
}
