import type { ReactElement } from 'react';
import type { MessageModel } from '../data/model/message_model';
import { replaceMentions } from '../utils/mention';
import { UserAvatar } from './avatar';
import styles from './reply_card.module.css';

export interface ReplyCardProps {
  /** The quoted message. */
  readonly message: MessageModel;
  /** A tap on the quotation; the input's preview has none. */
  readonly onTap?: () => void;
  /** In the message input's reply preview the card takes the default card colour. */
  readonly inInput?: boolean;
}

/** The quoted message: its author's avatar beside its text as shown (mentions as "@" and the name). */
export function ReplyCard({ message, onTap, inInput = false }: ReplyCardProps): ReactElement {
  const text = message.text === null ? '' : replaceMentions(message.text, message.mentionedUsers);
  const content = (
    <>
      <UserAvatar user={message.user} radius={16} />
      <span className={`${styles.card} ${inInput ? styles.input : styles.message}`}>
        <span className={styles.text}>{text}</span>
      </span>
    </>
  );
  if (!onTap || inInput) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      data-testid="ReplyCardGestureDetector"
    >
      {content}
    </button>
  );
}
