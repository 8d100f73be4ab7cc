import { durationToString } from '../../../extension/duration';
import { TextSizedBox } from '../../indicators/text_sized_box';
import styles from '../progress_bar.module.css';

/** A clock whose box keeps the width of "0:00": a longer time shrinks to fit rather than pushing the row around it. */
export function PlayTimeText({ ms, testId }: { ms?: number; testId?: string }) {
  return (
    <span className={styles.timeText}>
      <TextSizedBox text={durationToString(ms ?? 0)} referenceText="0:00" textKey={testId} />
    </span>
  );
}
