import { type CSSProperties, type ReactNode, useId } from 'react';
import styles from './dialog.module.css';

/** The family's one layout: title, body, and the buttons at the bottom right. */
export function AlertDialogView({
  title,
  content,
  actions,
  actionsPadding,
  centreActions = false,
  contentPadding,
  backgroundColor,
  safeArea = false,
  testId,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: ReactNode;
  actionsPadding?: CSSProperties['padding'];
  centreActions?: boolean;
  contentPadding?: CSSProperties['padding'];
  backgroundColor?: string;
  safeArea?: boolean;
  testId?: string;
}) {
  const id = useId();
  return (
    // Named by its title and described by its body, as a screen reader announces it on opening.
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? `${id}-title` : undefined}
      aria-describedby={content !== undefined ? `${id}-content` : undefined}
      className={`${styles.dialog} ${safeArea ? styles.safe : ''}`}
      data-testid={testId}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      {title !== undefined && (
        <div id={`${id}-title`} className={styles.title}>
          {title}
        </div>
      )}
      {content !== undefined && (
        <div id={`${id}-content`} className={styles.content} style={contentPadding !== undefined ? { padding: contentPadding } : undefined}>
          {content}
        </div>
      )}
      <div
        className={`${styles.actions} ${centreActions ? styles.centredActions : ''}`}
        style={actionsPadding !== undefined ? { padding: actionsPadding } : undefined}
      >
        {actions}
      </div>
    </div>
  );
}

/** A linear bar in the secondary colour: a fraction 0..1, or running when the value is null. */
export function LinearProgress({ value }: { value: number | null }) {
  return (
    <div className={styles.progressTrack} role="progressbar" aria-valuenow={value === null ? undefined : value} data-testid="LoadingDialogProgress">
      <div
        className={`${styles.progressFill} ${value === null ? styles.indeterminate : ''}`}
        style={value === null ? undefined : { width: `${Math.min(Math.max(value, 0), 1) * 100}%` }}
      />
    </div>
  );
}
