import { useBloc, useBlocState } from '@zuvonia/bloc';
import { type AttachmentModel, attachmentDownloadName, ChatCubit } from '@zuvonia/chat';
import { type ReactNode, useEffect } from 'react';
import { getOrNull } from '../../../core/locator';
import { showDownloadDialog } from '../../../download/presenter/download_dialog';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { type EventIconName, EventIcon } from '../post/event_icons';
import { AttachmentItem } from './attachment_item';
import { type PostTabController, showAttachmentBottomsheet } from './attachment_bottomsheet';
import { PostChatAttachmentsBloc } from './post_chat_attachments_bloc';
import { PostChatAttachmentsLoaded } from './post_chat_attachments_state';
import { PostAttachmentsArgs } from './post_attachments_args';
import styles from './post_chat_attachments.module.css';

/** The media or files tab: the grid of the tab's attachments, loaded when the tab opens. */
export function PostChatAttachmentsView({ emptyBuilder, tabController }: { emptyBuilder: () => ReactNode; tabController?: PostTabController }) {
  const l10n = useL10n();
  const bloc = useBloc(PostChatAttachmentsBloc);
  const chatCubit = useBloc(ChatCubit);
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.load();
  }, [bloc]);
  if (state instanceof PostChatAttachmentsLoaded && state.attachments.length === 0) return <>{emptyBuilder()}</>;
  const onTap = (attachment: AttachmentModel) => {
    const kind = attachment.type.name;
    if (kind === 'file' || kind === 'pdf') {
      showDownloadDialog({}, attachment.url, { filename: attachmentDownloadName(attachment), contentTypeId: attachment.id ?? undefined });
      return;
    }
    const args = {
      channel: bloc.channel,
      messageId: attachment.messageId ?? undefined,
      postAttachmentsArgs: new PostAttachmentsArgs(bloc.post, bloc.circle, bloc.types),
    };
    getOrNull(NavigationService)?.navigateTo('/attachment', args).catch((error: unknown) => errorHandler(error));
  };
  const onTapOptions = (attachment: AttachmentModel) =>
    void showAttachmentBottomsheet(
      { url: attachment.url, chatCubit, messageId: attachment.messageId, bloc, userId: attachment.userId, chatTabController: tabController },
      l10n,
    );
  return (
    <BottomShadowGradient gradientHeight={120}>
      <ul className={styles.grid} data-testid="PostChatAttachmentsView">
        {state.attachments.map((attachment, index) => (
          <li key={attachment.id ?? `${attachment.url}-${index}`}>
            <AttachmentItem attachment={attachment} onTap={() => onTap(attachment)} onTapOptions={() => onTapOptions(attachment)} />
          </li>
        ))}
      </ul>
    </BottomShadowGradient>
  );
}

/** What an event's media or files tab says when there is nothing. */
export function PostAttachmentsEmpty({ icon, title, text, testId }: { icon: EventIconName; title: string; text: string; testId: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <EventIcon name={icon} size={80} />
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
