import type { ProgressBarLayer } from '../models/progress_bar_layer';
import styles from '../progress_bar.module.css';
import { FractionTrack } from './fraction_track';

/** The layers' spans, stacked in list order over the track. */
export function ProgressBarOverlays({ layers, trackHeight }: { layers: readonly ProgressBarLayer[]; trackHeight: number }) {
  return (
    <>
      {layers.map((layer, index) => (
        <div key={index} className={styles.centred} style={{ left: 0, right: 0 }}>
          <FractionTrack
            startFactor={layer.startFactor}
            endFactor={layer.endFactor}
            height={trackHeight}
            color={layer.color}
            trackColor="transparent"
            radius={layer.rounded ? trackHeight / 2 : 0}
            testId="ProgressBarLayer"
          />
        </div>
      ))}
    </>
  );
}
