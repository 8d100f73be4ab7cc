import type { CSSProperties } from 'react';

/**
 * A track of full width with a filled part from `startFactor` to `endFactor` of that width. The fill is placed
 * by a transform rather than by its width, and on its own layer when `moving`: a bar redrawn at every playback
 * tick then costs the page no layout and no repaint, only the compositor's move.
 */
export function FractionTrack({
  startFactor,
  endFactor,
  height,
  color,
  trackColor,
  radius,
  testId,
  style,
  moving = false,
  transitionMs = 0,
}: {
  startFactor: number;
  endFactor: number;
  height: number;
  color: string;
  trackColor: string;
  radius: number;
  testId?: string;
  style?: CSSProperties;
  moving?: boolean;
  /** How long the fill takes to glide to a new extent. */
  transitionMs?: number;
}) {
  const start = Math.min(Math.max(startFactor, 0), 1);
  const end = Math.min(Math.max(endFactor, start), 1);
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height, background: trackColor, borderRadius: radius, ...style }}
    >
      <div
        data-fill=""
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '100%',
          transformOrigin: 'left',
          transform: `translateX(${start * 100}%) scaleX(${end - start})`,
          willChange: moving ? 'transform' : undefined,
          transition: transitionMs > 0 ? `transform ${transitionMs}ms linear` : undefined,
          background: color,
          borderRadius: radius,
        }}
      />
    </div>
  );
}
