import { type ChannelModel, ChannelAvatar, ChannelType } from '@zuvonia/chat';
import { CirclesIcon } from '../../../shared/icons/app_icons';
import styles from './chat_list_screen.module.css';

/** A conversation's round avatar; a circle's or an event's carries the circles mark at its corner, beneath it. */
export function ChatAvatar({ channel }: { channel: ChannelModel }) {
  const ofCircle = channel.type === ChannelType.circle || channel.type === ChannelType.circlePost;
  return (
    <span className={styles.avatar} data-testid="ChatAvatarConstraintsSizedBox">
      {ofCircle && (
        <span className={styles.circleMark} aria-hidden>
          <CirclesIcon size={12} />
        </span>
      )}
      <span className={styles.avatarImage}>
        <ChannelAvatar channel={channel} radius={20} />
      </span>
    </span>
  );
}
