/*
 * Draws an empty styled span, exposed to screen readers as an image when it has a label and hidden
 * from them otherwise.
 */
import type { ReactElement } from 'react';
import styles from './notification_badge.module.css';

/** The unread dot of a conversation. */
export function NotificationBadge({ label }: { readonly label?: string }): ReactElement {
  return (
    <span
      className={styles.badge}
      data-testid="NotificationBadge"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
