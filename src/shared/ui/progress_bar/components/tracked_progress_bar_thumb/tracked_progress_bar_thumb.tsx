import { useLayoutEffect } from 'react';
import { roundThumb, type ThumbPaint, type ThumbShape } from '../thumb_shape';
import type { ProgressBarThumbTrackerCubit } from './progress_bar_thumb_tracker_cubit';

function TrackedThumb({ paint, tracker }: { paint: ThumbPaint; tracker: ProgressBarThumbTrackerCubit }) {
  const { dx, dy } = paint.center;
  // Reported after the draw, as a painter would; equal offsets are dropped by the state holder.
  useLayoutEffect(() => {
    if (!tracker.isClosed) tracker.updatePosition({ dx, dy });
  }, [tracker, dx, dy]);
  return <>{roundThumb(paint)}</>;
}

/** A round thumb that tells the tracker where its centre is each time it is drawn. */
export function trackedProgressBarThumb(tracker: ProgressBarThumbTrackerCubit): ThumbShape {
  const shape: ThumbShape = (paint) => <TrackedThumb paint={paint} tracker={tracker} />;
  return shape;
}

/**
 * The recording booth's thumb: the tracked thumb plus its value label drawn twice, each copy faded by one of
 * two animation values the owner drives (the first-show label and the label while seeking).
 */
export function recordingSliderThumb(
  tracker: ProgressBarThumbTrackerCubit,
  label: string,
  animations: { initial: number; seeking: number },
): ThumbShape {
  const shape: ThumbShape = (paint) => (
    <>
      <TrackedThumb paint={paint} tracker={tracker} />
      {[animations.initial, animations.seeking].map((value, index) => (
        <div
          key={index}
          data-testid="RecordingSliderThumbLabel"
          style={{
            position: 'absolute',
            left: paint.center.dx,
            top: paint.center.dy - 30,
            transform: `translateX(-50%) scale(${value})`,
            opacity: value,
            padding: '2px 6px',
            borderRadius: 4,
            background: 'var(--zuvo-background)',
            color: 'var(--zuvo-on-surface)',
            font: 'var(--zuvo-text-label-medium)',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      ))}
    </>
  );
  return shape;
}
