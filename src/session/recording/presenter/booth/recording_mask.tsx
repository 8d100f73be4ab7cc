import { useBlocSelector } from '@zuvonia/bloc';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { EditingRecording } from '../../bloc/recording_state';
import styles from './booth.module.css';

/** Shading over the top 15 % and the bottom 23 % of the camera area, so the controls read over any picture; none while a take is edited. */
export function RecordingMask({ fullScreen }: { fullScreen: boolean }) {
  const plain = useBlocSelector(RecordingBloc, (state) => state instanceof EditingRecording);
  return (
    <div className={`${styles.mask} ${plain ? styles.maskPlain : ''}`} data-testid="RecordingMask" data-full-screen={fullScreen || undefined} aria-hidden="true">
      <div className={`${styles.band} ${styles.bandTop}`} />
      <div className={styles.bandGap} />
      <div className={`${styles.band} ${styles.bandBottom}`} />
    </div>
  );
}
