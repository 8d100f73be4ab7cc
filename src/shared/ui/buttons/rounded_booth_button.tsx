import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { HapticFeedback } from '../../adapters/haptic_feedback/haptic_feedback';
import { SvgIcon } from '../../icons/svg_icon';
import { useAnimationController } from './animation_controller';
import { BoothButtonSubtitle, type SubtitleData } from './booth_button_subtitle';
import styles from './buttons.module.css';
import { Curves } from './curves';
import { usePressGestures } from './press_gestures';

export const boothAnimationMs = 250;

/** The four animated numbers of a booth button at raw controller value `t`. */
export function boothButtonMetrics(t: number) {
  const eased = Curves.ease.transform(t);
  return {
    labelHeight: 34 * eased,
    gap: 12 * eased,
    rightPadding: 12 + 8 * eased,
    opacity: Curves.easeInCirc.transform(t),
  };
}

/**
 * A pill at the side of the camera picture: its icon always, its label only while the column is stretched.
 * The label animates in and out; it starts in its final state without animating.
 */
export function RoundedBoothButton({
  expanded,
  borderColor = 'transparent',
  title,
  subtitles,
  icon,
  assetPath,
  onTap,
  onLongPress,
  testId,
  label,
  pressed,
}: {
  expanded: boolean;
  borderColor?: string;
  title: string;
  subtitles: readonly SubtitleData[];
  icon?: ReactNode;
  assetPath?: string;
  onTap: () => void;
  onLongPress?: () => void;
  testId?: string;
  /** The name read out when the button has no title of its own (a label drawn beside it). */
  label?: string;
  /** For a button that stands for an option: whether the option is on. */
  pressed?: boolean;
}) {
  const animation = useAnimationController({ durationMs: boothAnimationMs, value: expanded ? 1 : 0 });
  const previous = useRef(expanded);
  useEffect(() => {
    if (previous.current === expanded) return;
    previous.current = expanded;
    // Each change runs from the far end, however far the last run got.
    if (expanded) animation.forward(0);
    else animation.reverse(1);
  }, [expanded, animation]);
  const gestures = usePressGestures({
    onTap,
    // A long press answers with a short buzz, as long presses on a phone do.
    onLongPress: onLongPress && (() => {
      getOrNull(HapticFeedback)?.mediumImpact().catch(() => undefined);
      onLongPress();
    }),
  });
  const metrics = boothButtonMetrics(animation.value);

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label ?? [title, ...subtitles.map((line) => line.text)].join(', ')}
      aria-pressed={pressed}
      className={styles.booth}
      data-testid={testId}
      style={{ borderColor, paddingRight: metrics.rightPadding }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      {...gestures}
    >
      {icon !== undefined ? (
        <span style={{ fontSize: 20, width: 20, height: 20, display: 'grid', placeItems: 'center', color: 'var(--zuvo-white87)' }}>
          {icon}
        </span>
      ) : (
        // Drawn from the app's own vector pictures; a path with no drawing leaves an empty 20 px square.
        <SvgIcon asset={assetPath ?? ''} size={20} color="var(--zuvo-white87)" testId="BoothButtonAsset" />
      )}
      <span style={{ width: metrics.gap, flex: 'none' }} />
      {metrics.opacity > 0 && (
        <FittedLabel height={metrics.labelHeight}>
          <span className={styles.boothTitle} style={{ color: `color-mix(in srgb, var(--zuvo-on-surface) ${87 * metrics.opacity}%, transparent)` }}>
            {title}
          </span>
          <BoothButtonSubtitle subtitles={subtitles} opacity={metrics.opacity} />
        </FittedLabel>
      )}
    </div>
  );
}

/** Holds the label within `height`, scaled down (never up) to fit, as the pill narrows with it. */
function FittedLabel({ height, children }: { height: number; children: ReactNode }) {
  const inner = useRef<HTMLSpanElement>(null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const next = { width: element.offsetWidth, height: element.offsetHeight };
    setNatural((old) => (old.width === next.width && old.height === next.height ? old : next));
  }, [children]);
  const scale = natural.height > 0 ? Math.min(1, height / natural.height) : 1;
  return (
    <span
      data-testid="BoothButtonLabel"
      style={{ display: 'block', height, width: natural.width > 0 ? natural.width * scale : undefined, flex: 'none' }}
    >
      <span
        ref={inner}
        className={styles.boothLabel}
        style={{ transform: `scale(${scale})`, transformOrigin: 'left top', width: 'max-content' }}
      >
        {children}
      </span>
    </span>
  );
}
