import type { ReactElement } from 'react';
import type { MessageModel } from '../data/model/message_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatIcon } from './icons';
import { ReplyCard } from './reply_card';
import styles from './reply_preview.module.css';

export interface ReplyPreviewProps {
  /** The message being replied to. */
  readonly message: MessageModel;
  readonly onCancel: () => void;
}

/** Above the message input while the user replies: whom they reply to, the quotation, and a way out. */
export function ReplyPreview({ message, onCancel }: ReplyPreviewProps): ReactElement {
  const t = useTranslations();
  return (
    <div className={styles.preview} data-testid="ReplyPreview">
      <div className={styles.row}>
        <ChatIcon name="reply" size={20} />
        <span className={styles.title}>
          {t.replyToLabel}
          {message.user.name}
        </span>
        <button type="button" className={styles.cancel} onClick={onCancel} aria-label={t.cancel}>
          <ChatIcon name="close" size={20} />
        </button>
      </div>
      <ReplyCard message={message} inInput />
    </div>
  );
}
