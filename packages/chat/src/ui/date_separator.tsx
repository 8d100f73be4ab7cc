import type { ReactElement } from 'react';
import type { MessageModel } from '../data/model/message_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { dayLabel } from '../utils/day_label';
import { getTopElementIndex, type ItemPosition } from '../utils/scroll_utils';
import styles from './date_separator.module.css';

/** The day of a message, in a pill: "Today", "Yesterday", a weekday of the last week, else month and day. */
export function DateSeparator({
  date,
  now = new Date(),
}: {
  readonly date: Date;
  readonly now?: Date;
}): ReactElement {
  const l10n = useTranslations();
  const label = dayLabel(date, now, l10n.localeName);
  const text = label.kind === 'today' ? l10n.today : label.kind === 'yesterday' ? l10n.yesterday : label.text;
  return (
    <div className={styles.separator} data-testid="DateSeparator">
      <span className={styles.pill}>{text}</span>
    </div>
  );
}

export interface FloatingDateSeparatorProps {
  readonly positions: readonly ItemPosition[];
  readonly messages: readonly MessageModel[];
}

/** The day of the topmost message in view, over the top edge of the list; none while the newest is on top. */
export function FloatingDateSeparator({
  positions,
  messages,
}: FloatingDateSeparatorProps): ReactElement | null {
  if (positions.length === 0 || messages.length === 0) return null;
  const index = getTopElementIndex(positions);
  if (index === null || index === 0) return null;
  const message = messages[index];
  if (!message) return null;
  return (
    <div className={styles.floating} data-testid="FloatingDateSeparator">
      <DateSeparator date={message.createdAt} />
    </div>
  );
}

/** The bar above the oldest unread message. */
export function UnreadIndicator(): ReactElement {
  const l10n = useTranslations();
  return (
    <div className={styles.unread} role="separator" data-testid="UnreadIndicator">
      {l10n.unreadMessages}
    </div>
  );
}
