import { ChatIcon } from '@zuvonia/chat/icons';
import { ChatConnectionCubit } from '../../chat/presenter/chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../../chat/presenter/chat_connection/chat_connection_state';
import { getOrNull } from '../../core/locator';
import { useOptionalBloc, useOptionalSelector } from '../../feed/presenter/sidebar/optional_bloc';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { IconNotificationBadge } from '../../shared/ui/tags/decorated_icon';
import styles from './main_feed_header.module.css';

/** The app bar's way to the chats, marked while any of the user's conversations holds unread messages. */
export function ChatsIcon() {
  const l10n = useL10n();
  const connection = useOptionalBloc(ChatConnectionCubit);
  const unread = useOptionalSelector(connection, (state) => state instanceof ChatConnectionConnected && state.unreadCount >= 1, false);
  return (
    <button
      type="button"
      className={styles.barIcon}
      data-testid="ChatsIcon"
      data-unread={unread}
      aria-label={unread ? `${l10n.chatsIconLabel}, ${l10n.chatsIconUnread}` : l10n.chatsIconLabel}
      onClick={() => getOrNull(NavigationService)?.navigateTo('/chats').catch((error: unknown) => errorHandler(error))}
    >
      <IconNotificationBadge icon={<ChatIcon name="chatBubble" size={24} />} showBadge={unread} bordered={false} />
    </button>
  );
}
