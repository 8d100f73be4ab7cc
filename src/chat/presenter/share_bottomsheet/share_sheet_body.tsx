import { ChatListFilters } from '@zuvonia/chat';
import { type ReactNode, useRef, useState } from 'react';
import { ChatEmptyState } from '../chat_list/chat_empty_state';
import { ChatListInitial, ChatListLoaded, type ChatListState, LoadingChatList } from '../chat_list_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { SearchField } from '../../../shared/ui/search_field/search_field';
import type { ShareSheetActions, ShareSheetView } from './share_sheet_view';
import { SearchListView, ShareAvatarGridView, ShareSendMessageButton } from './share_bottomsheet_views';
import styles from './share_bottomsheet.module.css';

/**
 * The "Send to" sheet's body: the search field, then the found people or the chats as a grid, and under them
 * the send button once someone is picked, else the share options. A private item can only be kept, so its
 * search and avatars do nothing.
 */
export function ShareBottomsheetBody({
  view,
  actions,
  chats,
  options,
  isPrivate = false,
}: {
  view: ShareSheetView;
  actions: ShareSheetActions;
  chats: ChatListState;
  options: ReactNode;
  isPrivate?: boolean;
}) {
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  if (chats instanceof LoadingChatList || chats instanceof ChatListInitial) {
    return (
      <div className={styles.loading} role="status">
        <CircularProgress />
      </div>
    );
  }
  const channels = chats instanceof ChatListLoaded ? chats.channels : [];
  const leaveSearch = () => {
    input.current?.blur();
    setQuery('');
  };
  const footer = view.selectedChannels.length > 0 ? <ShareSendMessageButton actions={actions} /> : options;
  return (
    <div className={styles.column} data-searching={view.isSearching} data-testid="ShareBottomsheetInternal">
      <SearchField
        label={l10n.shareSearchHint}
        value={query}
        inputRef={input}
        readOnly={isPrivate}
        onValueChange={setQuery}
        onChanged={(text) => actions.search(text)}
        onTap={() => {
          if (!view.isSearching && !isPrivate) actions.switchSearchMode();
        }}
        onCancel={() => actions.clearSearch()}
      />
      {view.isSearching ? (
        <SearchListView view={view} actions={actions} channels={channels} onLeaveSearch={leaveSearch} />
      ) : channels.length === 0 ? (
        <div className={styles.body}>
          <div className={styles.emptyArea}>
            <ChatEmptyState filter={ChatListFilters.all} />
          </div>
          <div className={styles.footer}>{footer}</div>
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.gridArea}>
            <ShareAvatarGridView view={view} actions={actions} channels={channels} disabled={isPrivate} />
          </div>
          <div className={styles.footer}>{footer}</div>
        </div>
      )}
    </div>
  );
}
