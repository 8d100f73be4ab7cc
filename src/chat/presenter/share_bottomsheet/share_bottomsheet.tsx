import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { ChannelType } from '../../domain/entity/channel_model';
import type { ChatListCubit } from '../chat_list_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { userSearchItemName } from '../../../search/domain/entity/user_search_item';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { ShareBottomsheetBloc, type ShareBottomsheetDeps } from './share_bottomsheet_bloc';
import {
  ShareBottomsheetChannelsSelected,
  ShareBottomsheetInstalledAppsRequested,
  ShareBottomsheetInvokeExternalApp,
  ShareBottomsheetLinkRequested,
  ShareBottomsheetMessageSent,
  ShareBottomsheetNewChannelCreated,
  ShareBottomsheetSearchingUsersUpdated,
  ShareBottomsheetUsersClearingRequested,
  ShareBottomsheetUsersSearchRequested,
} from './share_bottomsheet_event';
import {
  ShareBottomsheetLinkCopied,
  ShareBottomsheetLinkToDirectMessageFailed,
  ShareBottomsheetLinkToDirectMessageSuccessfully,
  ShareBottomsheetPersonLookupFailed,
  ShareBottomsheetSearchFailed,
  ShareBottomsheetSearchLoading,
} from './share_bottomsheet_state';
import { closeSheetAfterSend, showLinkCopied } from './share_sheet_feedback';
import { ShareBottomsheetBody } from './share_sheet_body';
import { useSheetChatList } from './sheet_chat_list';
import type { ShareSheetActions, ShareSheetView } from './share_sheet_view';
import { ShareOptionsListView } from './share_bottomsheet_views';

export const shareSheetChannelTypes = [ChannelType.group, ChannelType.dm, ChannelType.circlePost] as const;

export interface ShareBottomsheetProps {
  deps: ShareBottomsheetDeps;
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
  const chats = useSheetChatList(chatList);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new ShareBottomsheetInstalledAppsRequested());
    return () => {
      void bloc.close();
      void chatList.close();
    };
  }, [bloc, chatList]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ShareBottomsheetLinkToDirectMessageSuccessfully) {
      closeSheetAfterSend(modal, deps.confirmationMessage);
    } else if (next instanceof ShareBottomsheetLinkToDirectMessageFailed) {
      showError(l10n.shareSendFailedTo(next.failedChannels.map((channel) => channel.name).join(', ')));
    } else if (next instanceof ShareBottomsheetPersonLookupFailed) {
      showError(l10n.sharePersonFailed(userSearchItemName(next.user)));
    } else if (next instanceof ShareBottomsheetLinkCopied) {
      showLinkCopied(l10n.shareLinkCopied);
    }
  });

  const view: ShareSheetView = {
    ...state,
    isSearching: state.isSearchingUser,
    searchLoading: state instanceof ShareBottomsheetSearchLoading,
    searchFailedQuery: state instanceof ShareBottomsheetSearchFailed ? state.query : null,
  };
  const actions: ShareSheetActions = {
    toggleChannel: (channel) => bloc.add(new ShareBottomsheetChannelsSelected(channel)),
    pickUser: (user) => bloc.add(new ShareBottomsheetNewChannelCreated(user)),
    switchSearchMode: () => bloc.add(new ShareBottomsheetSearchingUsersUpdated()),
    search: (text) => bloc.add(new ShareBottomsheetUsersSearchRequested(text)),
    clearSearch: () => bloc.add(new ShareBottomsheetUsersClearingRequested()),
    send: () => bloc.add(new ShareBottomsheetMessageSent()),
    chooseOption: (app) =>
      bloc.add(app === ExternalAppValue.shareLink ? new ShareBottomsheetLinkRequested(deps.shareMessage) : new ShareBottomsheetInvokeExternalApp(app, deps.shareMessage)),
    onNextState: (callback) => {
      const subscription = bloc.listen(() => {
        subscription.cancel();
        callback();
      });
    },
  };
  const label = (app: ExternalAppValue) =>
    app === ExternalAppValue.shareLink ? l10n.shareLinkOption : app === ExternalAppValue.whatsapp ? 'WhatsApp' : app === ExternalAppValue.facebookMessenger ? 'Messenger' : 'SMS';
  return <ShareBottomsheetBody view={view} actions={actions} chats={chats} options={<ShareOptionsListView apps={state.installedApps} actions={actions} label={label} />} />;
}
