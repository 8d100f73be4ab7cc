import type { ReactElement } from 'react';
import { ChatIcon } from './icons';
import styles from './play_mark.module.css';

/** The white play icon with a soft shadow, centred over a video's or a session's picture. */
export function PlayMark(): ReactElement {
  return (
    <span className={styles.play}>
      <ChatIcon name="play" size={40} />
    </span>
  );
}
