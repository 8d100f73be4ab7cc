import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { ChannelType, ChatClient, ChatIcon } from '@zuvonia/chat';
import { type CSSProperties, useEffect } from 'react';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { IconNotificationBadge } from '../../../shared/ui/tags/decorated_icon';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { type ChatDelegate, ChatScreenArgs } from '../chat_screen_args';
import { useOptionalBloc, useOptionalSelector } from '../../../feed/presenter/sidebar/optional_bloc';
import { ChatConnectionCubit } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../chat_connection/chat_connection_state';
import { ChatButtonCubit } from './chat_button_cubit';
import { ChatButtonConnected } from './chat_button_state';
import styles from './chat_button.module.css';
import { chatRealtime } from '../../data/chat_realtime';

export interface ChatButtonProps {
  /** The chat's channel id: a session's id for its conversation. */
  contentId: string;
  channelType?: string;
  delegate?: ChatDelegate;
  onOpened?: () => void;
  /** Drops the button's minimum size, for small places such as a card. */
  compact?: boolean;
  padding?: CSSProperties['padding'];
  iconSize?: number;
}

/** The chat icon of a session, marked while its chat holds unread messages; a tap opens the chat. */
export function ChatButton(props: ChatButtonProps) {
  return (
    <BlocProvider
      key={props.contentId}
      token={ChatButtonCubit}
      create={() =>
        new ChatButtonCubit(
          props.contentId,
          {
            client: locator.get(ChatClient),
            realtime: chatRealtime,
            crashLogger: locator.get(FirebaseCrashlyticsLogger),
          },
          ChannelType.fromString(props.channelType ?? 'messaging'),
        )
      }
    >
      <ChatButtonInternal {...props} />
    </BlocProvider>
  );
}

function ChatButtonInternal(props: ChatButtonProps) {
  const cubit = useBloc(ChatButtonCubit);
  const state = useBlocState(cubit);
  // Without the chat token the chat cannot be read: a button shown before the connection is up loads once it is.
  const connection = useOptionalBloc(ChatConnectionCubit);
  const connected = useOptionalSelector(connection, (current) => current instanceof ChatConnectionConnected, true);
  useEffect(() => {
    if (connected) void cubit.loadChatData();
  }, [cubit, connected]);
  // The holder's button once asked: a wrapper with no box of its own, so the button lays out as it would alone.
  return (
    <span data-testid="ChatButtonLoaded" style={{ display: 'contents' }}>
      <StreamedChatButton {...props} unreadCount={state instanceof ChatButtonConnected ? state.unreadCount : null} />
    </span>
  );
}

export function StreamedChatButton({
  contentId,
  channelType = 'messaging',
  unreadCount,
  delegate,
  onOpened,
  compact = false,
  padding,
  iconSize = 24,
}: ChatButtonProps & { unreadCount: number | null }) {
  const l10n = useL10n();
  const views = useBloc(ViewsCubit);
  useEffect(() => {
    void views.loadViews([`chat-${contentId}`]);
  }, [views, contentId]);
  const marked = unreadCount !== null && unreadCount >= 1;
  const open = () => {
    onOpened?.();
    void locator.get(NavigationService).navigateTo('/chat', new ChatScreenArgs({ channelId: contentId, channelType, delegate }));
  };
  return (
    <button
      type="button"
      className={compact ? `${styles.button} ${styles.compact}` : styles.button}
      style={padding === undefined ? undefined : { padding }}
      data-testid="NewStreamedChatButton"
      data-unread={marked}
      aria-label={marked ? `${l10n.chatButtonLabel}, ${l10n.chatButtonUnread}` : l10n.chatButtonLabel}
      onClick={open}
    >
      <IconNotificationBadge icon={<ChatIcon name="chatBubble" size={iconSize} />} showBadge={marked} bordered borderColor="var(--zuvo-surface)" />
    </button>
  );
}
