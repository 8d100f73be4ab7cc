/*
 * Draws the body of the share sheet, where the user picks chats to send to, searches for people or
 * turns to another app. Typing and taps become events on the bloc, whose states come back in two
 * ways: as what is drawn, and through a listener that turns outcomes into snack bars, error texts
 * or the closing of the sheet. The chats come from a separate cubit, and a spinner takes the whole
 * body until that has settled. The search text is local state, so it can be cleared from here when
 * a search result is picked.
 */
import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { ChannelType } from '../../chat/domain/entity/channel_model';
import { ChatListCubit, ChatListInitial, ChatListLoaded, LoadingChatList } from '../../chat/presenter/chat_list_cubit';
import { useL10n } from '../../gen_l10n/l10n_context';
import { userSearchItemName } from '../../search/domain/entity/user_search_item';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { useModalRoute } from '../dialog/modal_route';
import { createSnackBar } from '../ui/alerts/snack_bars';
import { KitIcon } from '../ui/buttons/kit_icons';
import { CircularProgress } from '../ui/lists/circular_progress';
import { SearchField } from '../ui/search_field/search_field';
import { ShareBottomsheetBloc, type ShareBottomsheetDeps } from './share_bottomsheet_bloc';
import {
  ShareBottomsheetInstalledAppsRequested,
  ShareBottomsheetSearchingUsersUpdated,
  ShareBottomsheetUsersClearingRequested,
  ShareBottomsheetUsersSearchRequested,
} from './share_bottomsheet_event';
import {
  ShareBottomsheetLinkCopied,
  ShareBottomsheetLinkToDirectMessageFailed,
  ShareBottomsheetLinkToDirectMessageSuccessfully,
  ShareBottomsheetPersonLookupFailed,
} from './share_bottomsheet_state';
import { SearchListView, ShareAvatarGridView, ShareOptionsListView, ShareSendMessageButton } from './share_bottomsheet_views';
import styles from './share_bottomsheet.module.css';

export const shareSheetChannelTypes = [ChannelType.group, ChannelType.dm, ChannelType.circlePost] as const;

export interface ShareBottomsheetProps {
  /**
   * The bloc keeps the deps of the first render; `shareMessage` is read again on each render.
   */
  deps: ShareBottomsheetDeps;
  /**
   * Its result is kept from the first render on and closed with the sheet, so it must hand over a
   * cubit that nobody else uses.
   */
  createChatList: () => ChatListCubit;
  /** Shows a user-visible failure (the app's error stream). */
  showError: (text: string) => void;
}

/** The sheet's body: it owns its state holder and the chat list, and closes both when it goes. */
export function ShareBottomsheet({ deps, createChatList, showError }: ShareBottomsheetProps) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const [bloc] = useState(() => new ShareBottomsheetBloc(deps));
  const [chatList] = useState(createChatList);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const chats = useBlocState(chatList);
  const state = useBlocState(bloc);

  useEffect(() => {
    void chatList.load();
    bloc.add(new ShareBottomsheetInstalledAppsRequested());
    return () => {
      void bloc.close();
      void chatList.close();
    };
  }, [bloc, chatList]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ShareBottomsheetLinkToDirectMessageSuccessfully) {
      // Names the sheet's own route instead of popping whatever is on top. Without a modal route
      // there is nothing to remove, and the confirmation still shows.
      if (modal) modal.navigator.removeRoute(modal.route);
      GlobalScaffoldMessenger.instance.hideCurrentSnackBar();
      GlobalScaffoldMessenger.instance.showSnackBar(
        createSnackBar(deps.confirmationMessage, { key: 'ShareMessageSentSnackBar', icon: <KitIcon name="check" size={20} /> }),
      );
    } else if (next instanceof ShareBottomsheetLinkToDirectMessageFailed) {
      // Unlike success, a failure leaves the sheet open. One text covers all the failed channels:
      // "Ana" and "Band" are joined as "Ana, Band".
      showError(l10n.shareSendFailedTo(next.failedChannels.map((channel) => channel.name).join(', ')));
    } else if (next instanceof ShareBottomsheetPersonLookupFailed) {
      showError(l10n.sharePersonFailed(userSearchItemName(next.user)));
    } else if (next instanceof ShareBottomsheetLinkCopied) {
      GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.shareLinkCopied, { key: 'ShareLinkCopiedSnackBar' }));
    }
  });

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (chats instanceof LoadingChatList || chats instanceof ChatListInitial) {
    return (
      <div className={styles.loading} role="status">
        <CircularProgress />
      </div>
    );
  }
  // A state that is neither loading nor loaded counts as no chats, so the search field and the
  // footer stay usable.
  const channels = chats instanceof ChatListLoaded ? chats.channels : [];
  // Resets only the field; the rows in SearchListView tell the bloc about leaving by an event of
  // their own.
  const leaveSearch = () => {
    input.current?.blur();
    setQuery('');
  };
  // The first chosen channel swaps the app options for the send button, and dropping the last one
  // brings them back.
  const footer = state.selectedChannels.length > 0 ? <ShareSendMessageButton bloc={bloc} /> : <ShareOptionsListView bloc={bloc} shareMessage={deps.shareMessage} />;
  return (
    <div className={styles.column} data-searching={state.isSearchingUser} data-testid="ShareBottomsheetInternal">
      <SearchField
        label={l10n.shareSearchHint}
        value={query}
        inputRef={input}
        onValueChange={setQuery}
        onChanged={(text) => bloc.add(new ShareBottomsheetUsersSearchRequested(text))}
        onTap={() => {
          // The same event, which carries no argument, is also added on leaving the search, so a
          // tap in a field that is already searching must not add it again.
          if (!bloc.state.isSearchingUser) bloc.add(new ShareBottomsheetSearchingUsersUpdated());
        }}
        onCancel={() => bloc.add(new ShareBottomsheetUsersClearingRequested())}
      />
      {state.isSearchingUser ? (
        <SearchListView bloc={bloc} channels={channels} query={query} onLeaveSearch={leaveSearch} />
      ) : channels.length === 0 ? (
        <div className={styles.body}>
          <p className={styles.empty}>{l10n.shareNoChats}</p>
          <div className={styles.footer}>{footer}</div>
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.gridArea}>
            <ShareAvatarGridView bloc={bloc} channels={channels} />
          </div>
          <div className={styles.footer}>{footer}</div>
        </div>
      )}
    </div>
  );
}
