import { useBloc, useBlocState } from '@zuvonia/bloc';
import { ChatListCubit, ChatListFilters, type ChatListState, LoadedChatList } from '@zuvonia/chat';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoundedTab } from '../../../shared/ui/chips/tab_buttons';
import styles from './chat_list_screen.module.css';

const tabs = [ChatListFilters.all, ChatListFilters.unread] as const;

/** With nothing at all to filter, the tabs have no use. */
export function tabsHidden(state: ChatListState): boolean {
  return state instanceof LoadedChatList && state.filter === ChatListFilters.all && state.channels.length === 0;
}

/**
 * "All" and "Unread". The marked tab is the holder's filter, so a change that fails leaves the old one
 * marked; a tap on the marked tab asks nothing.
 */
export function ChatFilterTabs({ onChanged }: { onChanged: (filter: ChatListFilters) => void }) {
  const l10n = useL10n();
  const state = useBlocState(useBloc(ChatListCubit));
  if (tabsHidden(state)) return null;
  return (
    <div className={styles.tabs} role="group" data-testid="ChatFilterTabs">
      {tabs.map((filter) => (
        <span key={filter.name} data-testid={`ChatFilterTab-${filter.name}`}>
          <RoundedTab
            label={filter === ChatListFilters.all ? l10n.chatListFilterAll : l10n.chatListFilterUnread}
            selected={state.filter === filter}
            onPressed={() => {
              if (state.filter !== filter) onChanged(filter);
            }}
          />
        </span>
      ))}
    </div>
  );
}
