import { useBloc } from '@zuvonia/bloc';
import { AttachmentBaseTile } from '@zuvonia/chat';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ZuvoniaMessageList } from '../../../chat/presenter/chat_screen/zuvonia_message_list';
import { DividerOr } from '../../../shared/ui/indicators/dividers';
import type { Post } from '../../domain/entity/post';
import { CreateSessionCubit } from '../post_chat_sessions/create_session_cubit';
import { EventIcon } from './event_icons';
import styles from './post_screen.module.css';

/** The event's conversation; visitors read it without an input, and a closed event takes no more messages. */
export function PostChatView({ isVisitor, isInviteOnly, post }: { isVisitor: boolean; isInviteOnly: boolean; post: Post }) {
  const l10n = useL10n();
  const createSession = useBloc(CreateSessionCubit);
  const open = post.closedAt === null;
  const canDelete = post.circle !== null && (post.circle.isFounder || post.circle.isModerator);
  const additionalAttachmentActions = () => [
    <div key="gap-before" className={styles.gap16} />,
    <DividerOr key="or" />,
    <div key="gap-after" className={styles.gap16} />,
    <AttachmentBaseTile key="session" icon={<EventIcon name="sessions" />} label={l10n.eventStartSession} onTap={() => void createSession.createSession()} />,
  ];
  return (
    <ZuvoniaMessageList
      isVisitor={isVisitor}
      isInviteOnly={isInviteOnly}
      isInputEnabled={open}
      disabledInputText={l10n.eventClosedNoMessages}
      canDelete={canDelete}
      additionalAttachmentActions={open ? additionalAttachmentActions : undefined}
    />
  );
}
