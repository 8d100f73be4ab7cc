import type { ReactElement } from 'react';
import type { ChannelModel } from '../data/model/channel_model';
import { AttachmentType } from '../data/model/attachment_type';
import type { MessageModel } from '../data/model/message_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { replaceMentions } from '../utils/mention';
import { timestamp } from '../utils/extensions/timestamp';
import styles from './channel_tile.module.css';

/** The author and the text of a conversation's last message as the tile writes them, mentions by name. */
export function lastMessageParts(message: MessageModel): { author: string; body: string } {
  const author = message.user.name.trim();
  let body = replaceMentions(message.text ?? '', message.mentionedUsers).trim();
  const first = message.attachments?.[0];
  if (body === '' && first !== undefined) {
    const picture = first.type === AttachmentType.image || first.type === AttachmentType.video;
    body = picture ? '📷' : '📎';
    // A picture or a file alone is shown without its author.
    return { author: '', body };
  }
  return { author, body };
}

/** One line: who wrote last and what, then when. */
export function LastMessageWidget({ channel }: { readonly channel: ChannelModel }): ReactElement | null {
  const translations = useTranslations();
  const message = channel.lastMessage;
  const at = channel.lastMessageAt;
  if (message === null || at === null) return null;
  const { author, body } = lastMessageParts(message);
  return (
    <span className={styles.lastMessage}>
      <span className={styles.subtitleText} data-testid="SubtitleWidthFlexible">
        {author !== '' && body !== '' && <span className={styles.author}>{`${author}: `}</span>}
        {body}
      </span>
      <span className={styles.time}>{timestamp(at, translations)}</span>
    </span>
  );
}
