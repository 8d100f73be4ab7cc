import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { useBloc } from '@zuvonia/bloc';
import type { MessageActionModel } from '../data/model/message_action_model';
import type { MessageModel } from '../data/model/message_model';
import type { ReactionType } from '../data/model/reaction_type';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { devLog } from '../utils/dev_log';
import { currentChatUserId } from './current_chat_user';
import { useChatDialogContext } from './chat_dialog';
import { showDestructiveDialog } from './destructive_dialog';
import { ChatIcon, type ChatIconName } from './icons';
import { MessageOverlay } from './message_overlay';
import { ReactionSelector } from './reactions';
import styles from './message_actions_modal.module.css';

export interface MessageActionProps {
  readonly label: string;
  readonly icon: ChatIconName;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One row of the actions panel: the whole row is the button. */
export function MessageAction({ label, icon, onTap, testId }: MessageActionProps): ReactElement {
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid={testId}>
      <ChatIcon name={icon} size={24} />
      <span>{label}</span>
    </button>
  );
}

/** Sends or removes a reaction from the overlay's selector, then closes the overlay. */
export function useReactionChoice(message: MessageModel, close: () => void) {
  const cubit = useBloc(ChatCubit);
  return (type: ReactionType, highlighted: boolean) => {
    void (highlighted ? cubit.removeReaction(message, type) : cubit.sendReaction(message, type));
    close();
  };
}

/** What "Report" does with a message; the app that shows the chat gives it. Without it the row only closes. */
export const MessageReportContext = createContext<((message: MessageModel) => void) | null>(null);

export interface MessageActionsModalProps {
  /** The message as a read-only tile, shown between the reactions and the actions. */
  readonly previewTile: ReactNode;
  readonly message: MessageModel;
  readonly extraActions?: readonly MessageActionModel[] | null;
  readonly canDeleteAnyMessage: boolean;
  /** Closes the overlay; "Reply" closes it with the message. */
  readonly onClose: (reply?: MessageModel) => void;
}

/** What the user may do with a message after a long press: react, reply, copy, pin, report and delete. */
export function MessageActionsModal({
  previewTile,
  message,
  extraActions,
  canDeleteAnyMessage,
  onClose,
}: MessageActionsModalProps): ReactElement {
  const t = useTranslations();
  const cubit = useBloc(ChatCubit);
  const dialogs = useChatDialogContext();
  const close = () => onClose();
  const onReport = useContext(MessageReportContext);
  const report = () => {
    close();
    onReport?.(message);
  };
  const choose = useReactionChoice(message, close);
  const mine = message.userId === currentChatUserId();
  const isGroup = cubit.state.channel.type.name === 'group';

  const copy = async () => {
    if (message.hasText && message.text !== null) {
      try {
        await navigator.clipboard.writeText(message.text);
      } catch (error) {
        devLog('Unable to copy message', { name: 'MessageActionsModal', error });
      }
    }
    close();
  };
  const togglePin = () => {
    void (message.isPinned ? cubit.unpinMessage(message) : cubit.pinMessage(message));
    close();
  };
  // "Cancel" closes only the question; the actions stay open behind it.
  const askToDelete = () =>
    showDestructiveDialog(
      dialogs,
      t.deleteMessageWarning,
      (closeDialog) => {
        void cubit.deleteMessage(message);
        closeDialog(true);
        close();
      },
      t.areYouSure,
    );

  return (
    <MessageOverlay onClose={close} label={t.messageActions}>
      <div className={`${styles.column} ${mine ? styles.end : styles.start}`}>
        <ReactionSelector message={message} onSelect={choose} />
        <div className={styles.preview} inert>
          {previewTile}
        </div>
        <div className={styles.panel} data-overlay-content data-testid="MessageActions">
          <MessageAction label={t.reply} icon="reply" onTap={() => onClose(message)} testId="ReplyAction" />
          {(extraActions ?? []).map((action) => (
            // Closed first: the overlay lies over the whole page, so one left open would cover the screen the
            // action opens and take its first tap.
            <MessageAction
              key={action.label}
              label={action.label}
              icon={action.icon}
              onTap={() => {
                close();
                action.onTap();
              }}
            />
          ))}
          <MessageAction label={t.copy} icon="copy" onTap={() => void copy()} testId="CopyAction" />
          {isGroup && (
            <MessageAction
              label={message.isPinned ? t.unpinMessageLabel : t.pinMessageLabel}
              icon="pushPin"
              onTap={togglePin}
              testId="PinAction"
            />
          )}
          <MessageAction label={t.report} icon="flag" onTap={report} testId="ReportAction" />
          {(mine || canDeleteAnyMessage) && (
            <MessageAction label={t.delete} icon="bin" onTap={() => void askToDelete()} testId="DeleteAction" />
          )}
        </div>
      </div>
    </MessageOverlay>
  );
}
