import type { CSSProperties } from 'react';

/** A track of full width with a filled part from `startFactor` to `endFactor` of that width. */
export function FractionTrack({
  startFactor,
  endFactor,
  height,
  color,
  trackColor,
  radius,
  testId,
  style,
}: {
  startFactor: number;
  endFactor: number;
  height: number;
  color: string;
  trackColor: string;
  radius: number;
  testId?: string;
  style?: CSSProperties;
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
          left: `${start * 100}%`,
          width: `${(end - start) * 100}%`,
          background: color,
          borderRadius: radius,
        }}
      />
    </div>
  );
}
