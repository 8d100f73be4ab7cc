/*
 * Renders the share button of a feed item and runs the dialogs around its video download.
 * ShareButton creates a share-count cubit and, inside it, the share bloc, whose dependencies get a
 * callback that refreshes that cubit. The body reads both, opens the sheet on a click and hands it
 * the same bloc, so what the user does in the sheet comes back as states of that bloc. A hook in
 * the body listens to those states and keeps one dialog at a time: the cellular question, then the
 * progress, then none once the download or link share has ended.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useRef } from 'react';
import { Icon } from '@zuvonia/icons';
import { ChatRepository } from '../../../../chat/domain/repository/chat_repository';
import { ChatListCubit } from '../../../../chat/presenter/chat_list_cubit';
import { cellularSizeText } from '../../../../download/presenter/download_dialog';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import type { Route } from '../../../../navigation/navigator';
import { ShareCounterCubit } from '../../../../share_content/presenter/share_counter/share_counter_cubit';
import { baseName } from '../../../../shared/adapters/gallery_saver/save_to_device';
import { insetsAll, showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { showConstructiveDialog, showLoadingDialog } from '../../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../../shared/dialog/modal_route';
import { shareSheetChannelTypes } from '../../../../chat/presenter/share_bottomsheet/share_bottomsheet';
import { createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { NumberShortener } from '../../../../shared/utils/formatters/number_shortener';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../../presenter/feed_item/feed_item_bloc';
import { ShareOpenedBottomSheet } from '../../../presenter/feed_metrics';
import { SessionDataBloc } from '../../../presenter/session_data/session_data_bloc';
import { FeedShareBottomsheet } from './feed_share_bottomsheet';
import { ShareFeedItemBloc } from './share_feed_item_bloc';
import { locatorShareFeedItemDeps } from './share_feed_item_deps';
import { ShareFeedItemDownloadProgressCancelled, ShareFeedItemPerformDownloadRequested } from './share_feed_item_event';
import {
  CellularDataDisclaimerRequested,
  FeedItemDownloadCancelled,
  FeedItemDownloadFailure,
  FeedItemVideoDownloadInProgress,
  ShareFeedItemDownloadSuccessfully,
  ShareFeedItemLinkFailure,
  ShareFeedItemLinkSuccessfully,
  type ShareFeedItemState,
} from './share_feed_item_state';
import styles from './share_button.module.css';

/** States after which no download dialog of the button stays open. */
const closesDialog = (state: ShareFeedItemState) =>
  state instanceof ShareFeedItemDownloadSuccessfully ||
  state instanceof FeedItemDownloadFailure ||
  state instanceof FeedItemDownloadCancelled ||
  state instanceof ShareFeedItemLinkFailure ||
  state instanceof ShareFeedItemLinkSuccessfully;

function ShareIcon() {
  return <Icon name="shareArrowSolid" className={styles.icon} />;
}

/** Opens the cellular question and the progress dialog as the holder asks, and closes the one open when the download ends. */
function useDownloadDialogs(bloc: ShareFeedItemBloc): void {
  const l10n = useL10n();
  // The route of the dialog opened last, or null when none is open. A ref and not state, since
  // changing it need not render the button again.
  const dialog = useRef<Route | null>(null);
  // Replaces the open dialog with a new one. The route is read from the top of the navigator right
  // after show() is called, so show must push its dialog synchronously; a later push would leave
  // another route, such as the share sheet's, in the ref, and close would remove that one.
  const open = (show: () => unknown) => {
    const navigator = rootNavigatorOf();
    close();
    void show();
    dialog.current = navigator.top ?? null;
  };
  const close = () => {
    const route = dialog.current;
    // Cleared before the removal, so a second call finds null and removes nothing. The dialog
    // buttons and the final state both call close.
    dialog.current = null;
    if (route) rootNavigatorOf().removeRoute(route);
  };
  useBlocListener(bloc, (state) => {
    if (state instanceof CellularDataDisclaimerRequested) {
      open(() =>
        showConstructiveDialog(
          {},
          cellularSizeText(l10n, state.fileSize),
          () => {
            // The bloc acts on a cancel only while a download is in progress, so here the event
            // changes nothing and the question just closes.
            bloc.add(new ShareFeedItemDownloadProgressCancelled());
            close();
          },
          l10n.cancel.toUpperCase(),
          () => {
            bloc.add(new ShareFeedItemPerformDownloadRequested(state.shouldShare, state.fileSize, state.targetApp));
            close();
          },
          l10n.feedDownloadVideo.toUpperCase(),
          l10n.downloadUsingCellularTitle,
          { key: 'CellularDataDisclaimer', barrierDismissible: false },
        ),
      );
    } else if (state instanceof FeedItemVideoDownloadInProgress) {
      open(() =>
        showLoadingDialog(
          {},
          l10n.downloadInProgressMessage,
          () => {
            // This cancel does reach the running operation. The dialog closes without waiting for
            // the bloc's cancelled state, whose own close then finds nothing to do.
            bloc.add(new ShareFeedItemDownloadProgressCancelled());
            close();
          },
          l10n.cancel,
          bloc.progressStream,
          l10n.downloadingTitle,
        ),
      );
    } else if (closesDialog(state)) {
      close();
      // A kept video went to the browser's downloads; the user is told where.
      if (state instanceof ShareFeedItemDownloadSuccessfully && state.shareResult.status !== 'success' && state.shareResult.status !== 'dismissed') {
        GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.downloadSavedToDevice(baseName(state.filePath)), { key: 'DownloadSavedSnackBar' }));
      }
    }
  });
}

function ShareButtonBody() {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const shareBloc = useBloc(ShareFeedItemBloc);
  // May be null; the badge below needs a count of at least 1, so null and 0 both show the icon
  // alone.
  const count = useBlocState(useBloc(ShareCounterCubit));
  const isPrivate = useBlocSelector(feedItemBloc, (state) => state.privacy) === 'private';
  useDownloadDialogs(shareBloc);
  const feedItem = feedItemBloc.feedItem;

  const open = async () => {
    // Paired with DisableRewind below, which is added once the awaited sheet call has settled.
    feedItemBloc.add(new EnableRewind());
    // Metrics may not be registered and a send may fail; neither may keep the sheet from opening.
    void getOrNull(Metrics)?.sendEvent(new ShareOpenedBottomSheet(feedItem.sessionId)).catch(() => undefined);
    await showHandleableBottomSheet(
      <FeedShareBottomsheet bloc={shareBloc} isPrivate={isPrivate} createChatList={() => new ChatListCubit(shareSheetChannelTypes, locator.get(ChatRepository))} />,
      {},
      {
        title: l10n.shareSheetTitle,
        useRootNavigator: true,
        expandBody: true,
        flexFit: 'loose',
        constraints: { maxHeight: window.innerHeight },
        contentPadding: { ...insetsAll(0), top: 16, left: 16, right: 16 },
      },
    );
    // The feed item may be gone by the time the sheet is dismissed, and its bloc closed with it,
    // so the event goes only to a bloc still open.
    if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-own-pointer
      data-testid="ShareButton"
      data-session-id={feedItem.sessionId}
      aria-label={l10n.shareFeedItemLabel}
      onClick={() => void open()}
    >
      <ShareIcon />
      {count !== null && count >= 1 ? (
        <span className={styles.count} data-testid="ShareCount">
          {new NumberShortener(count).format()}
        </span>
      ) : null}
    </button>
  );
}

/** The feed item's share count; a tap opens its "Send to" sheet. The count is read again after each recorded share. */
export function ShareButton() {
  const feedItemBloc = useBloc(FeedItemBloc);
  const sessionData = useBloc(SessionDataBloc);
  // Links the two providers below: create stores the cubit here, and the share bloc's callback
  // reads the ref only when a share has been recorded, so it does not matter which of them is
  // created first.
  const counter = useRef<ShareCounterCubit | null>(null);
  const feedItem = feedItemBloc.feedItem;
  return (
    <BlocProvider token={ShareCounterCubit} create={() => (counter.current = new ShareCounterCubit(feedItem.id))}>
      <BlocProvider
        token={ShareFeedItemBloc}
        create={() =>
          new ShareFeedItemBloc(feedItem.id, feedItem.fromFeedType, sessionData, feedItemBloc.viewedFrom, locatorShareFeedItemDeps(() => void counter.current?.update()))
        }
      >
        <ShareButtonBody />
      </BlocProvider>
    </BlocProvider>
  );
}
