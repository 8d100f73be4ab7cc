/*
 * Shows the "Send to" sheet for a feed item and connects the shared share-sheet body to the item's
 * share bloc. The bloc's state is reshaped into the view the body expects, and the body's
 * callbacks become bloc events. Results that are not drawn, such as a sent message, a copied link
 * or a refused permission, are picked up by listeners that show feedback. The chat list belongs to
 * the sheet and is closed with it, whereas the bloc comes from the caller and stays open.
 */
import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { ChatListCubit } from '../../../../chat/presenter/chat_list_cubit';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ExternalAppValue } from '../../../../shared/adapters/external_app/external_app_value';
import { showAppSettingsDialog } from '../../../../shared/dialog/built_in_dialogs';
import { useModalRoute } from '../../../../shared/dialog/modal_route';
import { ShareOptionsListView } from '../../../../chat/presenter/share_bottomsheet/share_bottomsheet_views';
import { closeSheetAfterSend, showLinkCopied } from '../../../../chat/presenter/share_bottomsheet/share_sheet_feedback';
import { ShareBottomsheetBody } from '../../../../chat/presenter/share_bottomsheet/share_sheet_body';
import { useSheetChatList } from '../../../../chat/presenter/share_bottomsheet/sheet_chat_list';
import type { ShareSheetActions, ShareSheetView } from '../../../../chat/presenter/share_bottomsheet/share_sheet_view';
import { FeedExternalApps } from '../../../presenter/share/feed_external_apps';
import type { ShareFeedItemBloc } from './share_feed_item_bloc';
import {
  ShareFeedItemChannelsSelected,
  ShareFeedItemInstalledAppsRequested,
  ShareFeedItemInvokeExternalApp,
  ShareFeedItemLinkRequested,
  ShareFeedItemMessageSent,
  ShareFeedItemNewChannelCreated,
  ShareFeedItemSearchingUsersUpdated,
  ShareFeedItemUsersClearingRequested,
  ShareFeedItemUsersSearchRequested,
  ShareFeedItemVideoDownloadRequested,
} from './share_feed_item_event';
import {
  ShareFeedItemLinkCopied,
  ShareFeedItemLinkToDirectMessageSuccessfully,
  ShareFeedItemPermissionDenied,
  ShareFeedItemSearchLoading,
} from './share_feed_item_state';

/** What a tap on a share option asks of the holder. */
export function shareOptionEvent(app: ExternalAppValue, message: string) {
  // Sharing and downloading the video use the same event and differ only in its flag: true for
  // sharing, false for keeping. An app without a case of its own is invoked directly with the
  // message.
  switch (app) {
    case ExternalAppValue.shareVideo:
      return new ShareFeedItemVideoDownloadRequested(true);
    case ExternalAppValue.shareLink:
      return new ShareFeedItemLinkRequested(message);
    case ExternalAppValue.downloadVideo:
      return new ShareFeedItemVideoDownloadRequested(false);
    default:
      return new ShareFeedItemInvokeExternalApp(app, message);
  }
}

/** The feed item's "Send to" sheet, over the item's share holder; the chat list is the sheet's own. */
export function FeedShareBottomsheet({ bloc, createChatList, isPrivate }: { bloc: ShareFeedItemBloc; createChatList: () => ChatListCubit; isPrivate: boolean }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  // The initializer runs on the first render only, so a caller may pass a new function each time
  // without the chat list being rebuilt.
  const [chatList] = useState(createChatList);
  const chats = useSheetChatList(chatList);
  const state = useBlocState(bloc);
  // The same text goes with a link, an external app and a direct message.
  const message = l10n.shareFeedItemMessage;

  // Asks for the installed apps on mount, because the options are drawn from
  // `state.installedApps`. The cleanup closes the chat list alone.
  useEffect(() => {
    bloc.add(new ShareFeedItemInstalledAppsRequested());
    return () => void chatList.close();
  }, [bloc, chatList]);

  // Reacts to a state as it arrives rather than during render, so a rerender does not repeat the
  // feedback. Only the sent message hands over the modal to be closed.
  useBlocListener(bloc, (next) => {
    if (next instanceof ShareFeedItemLinkToDirectMessageSuccessfully) {
      closeSheetAfterSend(modal, l10n.shareFeedItemSent);
    } else if (next instanceof ShareFeedItemLinkCopied) {
      showLinkCopied(l10n.shareLinkCopied);
    }
  });

  // Loading is not a field of the state but its class, so it is worked out here after the spread.
  // This sheet reports no failed query to the body.
  const view: ShareSheetView = { ...state, searchLoading: state instanceof ShareFeedItemSearchLoading, searchFailedQuery: null };
  const actions: ShareSheetActions = {
    toggleChannel: (channel) => bloc.add(new ShareFeedItemChannelsSelected(channel)),
    pickUser: (user) => bloc.add(new ShareFeedItemNewChannelCreated(user)),
    switchSearchMode: () => bloc.add(new ShareFeedItemSearchingUsersUpdated()),
    search: (text) => bloc.add(new ShareFeedItemUsersSearchRequested(text)),
    clearSearch: () => bloc.add(new ShareFeedItemUsersClearingRequested()),
    send: () => bloc.add(new ShareFeedItemMessageSent(message)),
    chooseOption: (app) => bloc.add(shareOptionEvent(app, message)),
    // Calls back once, on the next state. Cancelling comes first, so a callback that causes
    // another state is not run again. `listen` must return before it delivers a state, because
    // `subscription` has no value until then.
    onNextState: (callback) => {
      const subscription = bloc.listen(() => {
        subscription.cancel();
        callback();
      });
    },
  };
  const options = (
    <ShareOptionsListView
      apps={state.installedApps}
      actions={actions}
      label={(app) => FeedExternalApps.title(app, l10n)}
      // A private session has no public page to send: it can only be kept.
      disabled={(app) => isPrivate && app !== ExternalAppValue.downloadVideo}
    />
  );
  return (
    <>
      <SharePermissionDeniedListener bloc={bloc} />
      <ShareBottomsheetBody view={view} actions={actions} chats={chats} options={options} isPrivate={isPrivate} />
    </>
  );
}

/** A refused gallery points the user to the settings where it can be allowed. */
export function SharePermissionDeniedListener({ bloc }: { bloc: ShareFeedItemBloc }) {
  const l10n = useL10n();
  // Kept as a component that draws nothing, so it can be mounted wherever the bloc is at hand. The
  // dialog's promise is not awaited, so its outcome is ignored here.
  useBlocListener(bloc, (next) => {
    if (next instanceof ShareFeedItemPermissionDenied) void showAppSettingsDialog({}, l10n.importGalleryDeniedBody, l10n.importGalleryDeniedTitle);
  });
  return null;
}
