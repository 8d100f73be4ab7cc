import type { ReactElement } from 'react';
import type { ChannelModel } from '../data/model/channel_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { TypingIndicatorText } from './typing_indicator_text';
import styles from './channel_header.module.css';

/** A conversation's name over its member count, or over who is typing. Two-member chats show no count. */
export function ChannelHeader({ channel }: { readonly channel: ChannelModel }): ReactElement {
  const l10n = useTranslations();
  const members =
    channel.memberCount >= 3 ? (
      <span className={styles.members} data-testid="ChannelHeaderMembers">
        {channel.memberCount}
        {l10n.members}
      </span>
    ) : null;
  return (
    <div className={styles.header} data-testid="ChannelHeader">
      <span className={styles.name}>{channel.name}</span>
      <TypingIndicatorText fallback={members} />
    </div>
  );
}
