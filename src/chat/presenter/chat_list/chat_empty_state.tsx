import { ChannelListIcon, ChatIcon, ChatListFilters } from '@zuvonia/chat';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';

function TintedIcon({ color, children }: { color: string; children: React.ReactNode }) {
  return <span style={{ color, display: 'inline-flex' }}>{children}</span>;
}

/** What the list says when it has no conversations under its filter. */
export function ChatEmptyState({ filter }: { filter: ChatListFilters }) {
  const l10n = useL10n();
  const unread = filter === ChatListFilters.unread;
  return (
    <div data-testid="ChatEmptyState" style={{ height: "100%" }}>
      <EmptyState
        icon={({ size, color }) => (
          <TintedIcon color={color}>
            {unread ? <ChannelListIcon name="unreadChat" size={size} /> : <ChatIcon name="chatBubble" size={size} />}
          </TintedIcon>
        )}
        title={unread ? l10n.chatListEmptyUnread : l10n.chatListEmptyAll}
      />
    </div>
  );
}
