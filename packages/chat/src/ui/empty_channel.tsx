/*
 * Draws a large chat-bubble icon followed by one translated line; it takes no props and keeps no
 * state, so only the surrounding localisations change its words.
 */
import type { ReactElement } from 'react';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatIcon } from './icons';
import styles from './empty_channel.module.css';

/** What a conversation without messages shows. */
export function EmptyChannel(): ReactElement {
  const l10n = useTranslations();
  return (
    <div className={styles.empty} data-testid="EmptyChannel">
      <ChatIcon name="chatBubble" size={80} className={styles.icon} />
      <p className={styles.title}>{l10n.startAConversation}</p>
    </div>
  );
}
