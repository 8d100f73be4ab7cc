import { attachmentDownloadName, AttachmentModel, AttachmentType, type ChatCubit, ChatClient, MessageModel, MessageStatus, MessageType, UserModel } from '@zuvonia/chat';
import { getOrNull } from '../../../core/locator';
import { showDownloadDialog } from '../../../download/presenter/download_dialog';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf, useModalRoute } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { EventIcon } from '../post/event_icons';
import type { PostChatTabs } from '../post/post_screen_args';
import { PostChatAttachmentsBloc } from './post_chat_attachments_bloc';
import styles from './post_chat_attachments.module.css';

/** The event screen's tabs, as the options sheet switches them. */
export interface PostTabController {
  jumpTo(tab: PostChatTabs): void;
}

export interface AttachmentOptions {
  url: string;
  chatCubit: ChatCubit;
  messageId: string | null;
  /** The tab's holder; none when the viewer was opened from a conversation. */
  bloc?: PostChatAttachmentsBloc | undefined;
  /** The uploader's id. */
  userId: string | null;
  /** The event screen's tabs; none from the viewer. */
  chatTabController?: PostTabController | undefined;
}

/** Deleting is for those who run the circle and for the uploader, and only where an event's tab can follow. */
export function mayDeleteAttachment(options: Pick<AttachmentOptions, 'bloc' | 'userId'>, currentUserId: string | null | undefined): boolean {
  const { bloc, userId } = options;
  if (bloc === undefined) return false;
  if (bloc.circle.isFounder || bloc.circle.isModerator) return true;
  return userId !== null && currentUserId !== null && currentUserId !== undefined && userId === currentUserId;
}

export function showAttachmentBottomsheet(options: AttachmentOptions, l10n: AppLocalizations): Promise<void> {
  return showHandleableBottomSheet<void>(<AttachmentBottomsheet {...options} />, {}, { title: l10n.eventAttachmentOptions }).then(() => undefined);
}

function AttachmentBottomsheet(options: AttachmentOptions) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const closeSheet = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  const { url, chatCubit, messageId, chatTabController } = options;
  const canDelete = mayDeleteAttachment(options, getOrNull(ChatClient)?.currentUser?.id);

  const showInMessages = () => {
    closeSheet();
    if (messageId === null || chatTabController === undefined) {
      getOrNull(ErrorStream)?.newError();
      return;
    }
    chatTabController.jumpTo('messages');
    void chatCubit.loadFromMessage(messageId);
  };
  const download = () => {
    closeSheet();
    showDownloadDialog({}, url, { filename: attachmentDownloadName(new AttachmentModel(AttachmentType.file, url)) });
  };
  const remove = () => {
    const context = modal ? { navigator: modal.navigator } : {};
    void showDestructiveDialog(
      context,
      l10n.eventAttachmentDeleteText,
      () => nearestNavigatorOf(context).pop(),
      l10n.cancel,
      () => void deleteAttachment(options, l10n),
      l10n.eventDelete,
      l10n.eventAttachmentDeleteTitle,
      { key: 'AttachmentDeleteDialog' },
    );
  };

  return (
    <div className={styles.sheet} data-testid="AttachmentBottomsheet">
      {chatTabController !== undefined && (
        <>
          <button type="button" className={styles.row} data-testid="AttachmentShowInMessages" onClick={showInMessages}>
            <EventIcon name="chat" />
            {l10n.eventShowInMessages}
          </button>
          <div className={styles.gap} />
        </>
      )}
      <button type="button" className={styles.row} data-testid="AttachmentDownload" onClick={download}>
        <EventIcon name="download" />
        {l10n.download}
      </button>
      {canDelete && (
        <>
          <div className={styles.gap} />
          <button type="button" className={`${styles.row} ${styles.danger}`} data-testid="AttachmentDelete" onClick={remove}>
            <EventIcon name="delete" />
            {l10n.eventDelete}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Closes everything above the event screen (the dialog, the sheet and a viewer), then deletes the message that
 * carries the attachment. Every open list of the conversation's attachments reloads (the tab under a viewer too),
 * and "Attachment deleted" shows only once the chat has deleted it.
 */
async function deleteAttachment({ chatCubit, messageId, bloc, userId }: AttachmentOptions, l10n: AppLocalizations): Promise<void> {
  getOrNull(NavigationService)?.popUntil((route) => (route.name ?? '').includes('/event'));
  const now = new Date();
  const message = new MessageModel({
    id: messageId ?? '',
    user: new UserModel({ id: userId ?? '' }),
    type: MessageType.text,
    status: MessageStatus.sending,
    createdAt: now,
    updatedAt: now,
    mentionedUsers: [],
  });
  const deleted = await chatCubit.deleteMessage(message);
  if (bloc !== undefined) await PostChatAttachmentsBloc.reloadConversation(bloc.channel.id);
  if (deleted) GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.eventAttachmentDeleted, { key: 'AttachmentDeletedSnackbar' }));
  else getOrNull(ErrorStream)?.newError();
}
