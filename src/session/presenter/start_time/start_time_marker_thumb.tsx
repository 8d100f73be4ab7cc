import type { ThumbShape } from '../../../shared/ui/progress_bar/components/thumb_shape';
import styles from './start_time_marker_thumb.module.css';

/** The marker's outline in its 24 × 52 box: a line down to a tag that points up at it. */
const tagOutline =
  'M1 39.16 C1 38.87 1.12 38.59 1.34 38.39 L11.34 29.47 C11.72 29.14 12.28 29.14 12.66 29.47 L22.66 38.39 ' +
  'C22.88 38.59 23 38.87 23 39.16 L23 49.96 C23 50.52 22.55 50.98 22 50.98 L2 50.98 C1.45 50.98 1 50.52 1 49.96 Z';

/** The box's top-left corner from the centre the slider gives. */
const boxOffset = { dx: -12, dy: -41.6 };
/** The label's top-left corner from that centre. */
const labelOffset = { dx: 19.2, dy: -4.8 };

/**
 * The start marker of the start-time screen: white strokes, 2 px at rest growing to 4 px while dragged, with its
 * label in upper case beside it.
 */
export function startTimeMarkerThumb(label: string): ThumbShape {
  const shape: ThumbShape = ({ center, dragging }) => {
    const stroke = 2 * (1 + (dragging ? 1 : 0));
    return (
      <>
        <svg
          data-testid="StartTimeMarkerThumb"
          width={24}
          height={52}
          viewBox="0 0 24 52"
          overflow="visible"
          aria-hidden="true"
          style={{ position: 'absolute', left: center.dx + boxOffset.dx, top: center.dy + boxOffset.dy, pointerEvents: 'none' }}
        >
          <g className={styles.strokes} fill="none" stroke="var(--zuvo-on-background)" style={{ strokeWidth: stroke }}>
            <line x1={12} y1={0} x2={12} y2={28.55} />
            <path d={tagOutline} strokeLinejoin="round" />
          </g>
        </svg>
        <span
          style={{
            position: 'absolute',
            left: center.dx + labelOffset.dx,
            top: center.dy + labelOffset.dy,
            font: 'var(--zuvo-text-label-small)',
            letterSpacing: 'var(--zuvo-text-label-small-spacing)',
            color: 'var(--zuvo-on-background)',
            textTransform: 'uppercase',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {label}
        </span>
      </>
    );
  };
  return shape;
}
