import type { ReactNode } from 'react';
import styles from './controller_spots.module.css';

/** The booth's three control spots: two sides sharing the free width equally, and a circled centre. */
export function ControllerSpots({
  left,
  centre,
  right,
}: {
  left: ReactNode;
  centre: ReactNode;
  right: ReactNode;
}) {
  return (
    <div className={styles.row} data-testid="ControllerSpots">
      <div className={styles.side} data-testid="ControllerSpotLeft">
        {left}
      </div>
      <div className={styles.centre} data-testid="ControllerSpotCentre">
        {centre}
      </div>
      <div className={styles.side} data-testid="ControllerSpotRight">
        {right}
      </div>
    </div>
  );
}
