import { useBloc } from '@zuvonia/bloc';
import {
  type AttachmentModel,
  AttachmentsWithheld,
  attachmentDownloadName,
  ChatCubit,
  FileTooLargeException,
  ItemScrollController,
  MessageInput,
  MessageList,
  MessageReportContext,
  type MessageMetadata,
  type MessageModel,
  type UserModel,
} from '@zuvonia/chat';
import { type ReactNode, useCallback, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { showDownloadDialog } from '../../../download/presenter/download_dialog';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { chatMessageReportReasons } from '../../../report_content/domain/report_reason';
import { reportContentSuccessResult, showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { NavigationService } from '../../../navigation/service';
import { linkSettings } from '../../../shared/adapters/dynamic_link/link_settings';
import { OpenShareBottomsheet } from '../share_bottomsheet/open_share_bottomsheet';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { openLink } from '../../../shared/utils/open_link';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { type ConversationDeps, openChatUserProfile, openMedia, openSnippet } from './conversation_actions';
import { ArrowDownwardIcon } from './chat_screen_icons';
import { startEventFromMessage } from './start_event';
import styles from './zuvonia_message_list.module.css';

export interface ZuvoniaMessageListProps {
  /** The user is no member of the conversation. */
  isVisitor: boolean;
  /** The conversation is that of an invite-only event. */
  isInviteOnly: boolean;
  additionalAttachmentActions?: () => ReactNode[];
  isInputEnabled: boolean;
  /** Shown in place of the input while it is disabled. */
  disabledInputText: string;
  /** The user may delete other members' messages. */
  canDelete: boolean;
}

/** A conversation's body: its messages, the button back to the newest one, and the input or why there is none. */
export function ZuvoniaMessageList({
  isVisitor,
  isInviteOnly,
  additionalAttachmentActions,
  isInputEnabled,
  disabledInputText,
  canDelete,
}: ZuvoniaMessageListProps) {
  const l10n = useL10n();
  const cubit = useBloc(ChatCubit);
  const [scrollController] = useState(() => new ItemScrollController());
  const [replyTo, setReplyTo] = useState<MessageModel | undefined>(undefined);
  const [scrolledAway, setScrolledAway] = useState(false);

  // Looked up at the tap: the services are the app's, and a tap is when they are needed.
  const deps = useCallback(
    (): ConversationDeps => ({
      navigation: locator.get(NavigationService),
      metrics: getOrNull(Metrics),
      share: locator.get(OpenShareBottomsheet),
      openLink: (link) => openLink(link),
      webSite: linkSettings.webSite,
      l10n,
    }),
    [l10n],
  );

  const onTapUser = useCallback((user: UserModel) => openChatUserProfile(user, deps().navigation), [deps]);
  const onTapSnippet = useCallback((metadata: MessageMetadata) => openSnippet(metadata, deps()), [deps]);
  const onTapMedia = useCallback(
    (attachment: AttachmentModel) => openMedia(attachment, cubit.state.channel, deps().navigation),
    [cubit, deps],
  );
  const onTapFile = useCallback((attachment: AttachmentModel) => {
    showDownloadDialog({}, attachment.url, { filename: attachmentDownloadName(attachment), contentTypeId: attachment.id ?? undefined });
  }, []);
  const onTapStartEvent = useCallback(
    (messageId: string) => void startEventFromMessage(messageId, cubit.state.channel.id, deps().navigation),
    [cubit, deps],
  );
  const onError = useCallback(
    (error: unknown) => {
      const errors = locator.get(ErrorStream);
      if (error instanceof FileTooLargeException) errors.newError(l10n.chatFileTooLarge);
      else errors.newError();
    },
    [l10n],
  );

  const reportMessage = useCallback(
    (message: MessageModel) =>
      void showReportContentBottomSheet('chat-message', message.id, {}, l10n.reportMessageTitle, chatMessageReportReasons).then((result) => {
        if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
      }),
    [l10n],
  );

  const onTapFloatingButton = async () => {
    const newest = cubit.state.messages[0];
    if (newest?.id !== cubit.state.channel.lastMessage?.id) await cubit.load({ loadLatest: true });
    await scrollController.scrollTo(0, { durationMs: 300 });
  };

  const showFloating = scrolledAway && !(isVisitor && isInviteOnly);
  const takesInput = !isVisitor && isInputEnabled;
  let input: ReactNode = null;
  if (!isInputEnabled) {
    input = (
      <div className={styles.disabledInput} data-testid="DisabledMessageInputContainer">
        {disabledInputText}
      </div>
    );
  } else if (!isVisitor) {
    input = (
      <MessageInput
        scrollController={scrollController}
        replyTo={replyTo}
        onMessageSent={() => setReplyTo(undefined)}
        onError={onError}
        additionalAttachmentActions={additionalAttachmentActions}
        onReplyDismissed={() => setReplyTo(undefined)}
      />
    );
  }

  return (
    <BottomShadowGradient showShadow={isVisitor && isInputEnabled} gradientHeight={60} extendBodyUnderFooter>
      <div className={styles.body}>
        <div className={styles.list}>
          <MessageReportContext.Provider value={reportMessage}>
            {/* The conversation's files are served to its members only. */}
            <AttachmentsWithheld.Provider value={isVisitor}>
              <MessageList
                scrollController={scrollController}
                onReply={(message: MessageModel) => setReplyTo(message)}
                onTapUser={onTapUser}
                onTapMention={onTapUser}
                onTapLink={(link: string) => void openLink(link)}
                onTapSnippet={onTapSnippet}
                onTapFile={onTapFile}
                onTapMedia={onTapMedia}
                onScrolled={setScrolledAway}
                startAtFirstMessage={isVisitor}
                onTapStartEvent={onTapStartEvent}
                canDeleteAnyMessage={canDelete}
              />
            </AttachmentsWithheld.Provider>
          </MessageReportContext.Provider>
          <div className={[styles.floating, showFloating ? '' : styles.hidden].join(' ')} data-testid="FloatingButtonOpacity">
            <button
              type="button"
              className={styles.newest}
              aria-label={l10n.chatNewestMessages}
              tabIndex={showFloating ? 0 : -1}
              aria-hidden={!showFloating}
              onClick={() => void onTapFloatingButton()}
            >
              <ArrowDownwardIcon />
            </button>
          </div>
        </div>
        <div className={[styles.input, takesInput ? '' : styles.inputBlocked].join(' ')}>{input}</div>
      </div>
    </BottomShadowGradient>
  );
}
