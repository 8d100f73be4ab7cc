/*
 * Shows a message in an overlay between a reaction selector and the list of people who reacted.
 * The tile in the middle is supplied by the caller and wrapped as inert, so it takes neither focus
 * nor clicks. A pick in the selector goes to the handler from useReactionChoice, which is given
 * the same onClose as the overlay.
 */
import type { ReactElement, ReactNode } from 'react';
import type { MessageModel } from '../data/model/message_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { currentChatUserId } from './current_chat_user';
import { useReactionChoice } from './message_actions_modal';
import { MessageOverlay } from './message_overlay';
import { ReactionSelector, ReactionWidget } from './reactions';
import styles from './reaction_list_modal.module.css';

export interface ReactionListModalProps {
  readonly previewTile: ReactNode;
  readonly message: MessageModel;
  readonly onClose: () => void;
}

/** Who reacted to a message with what, under the selector to add or take back the user's own reaction. */
export function ReactionListModal({ previewTile, message, onClose }: ReactionListModalProps): ReactElement {
  const t = useTranslations();
  const choose = useReactionChoice(message, onClose);
  // Puts the selector on the same side as the message: at the end for the user's own, at the start
  // for others.
  const mine = message.userId === currentChatUserId();
  // Reactions without a user are dropped because there is no avatar or name to show. The list key
  // joins id and index, so it stays unique even if two reactions share an id.
  const reactions = (message.latestReactions ?? []).filter((reaction) => reaction.user !== null);
  return (
    <MessageOverlay onClose={onClose} label={t.whoReacted}>
      <div className={styles.column}>
        <div className={mine ? styles.end : styles.start}>
          <ReactionSelector message={message} onSelect={choose} />
        </div>
        <div className={styles.preview} inert>
          {previewTile}
        </div>
        {(message.latestReactions?.length ?? 0) > 0 && (
          <div className={styles.card} data-overlay-content data-testid="WhoReacted">
            <h2 className={styles.title}>{t.whoReacted}</h2>
            <div className={styles.wrap}>
              {reactions.map((reaction, index) => (
                <ReactionWidget key={`${reaction.id}-${index}`} reaction={reaction} />
              ))}
            </div>
          </div>
        )}
      </div>
    </MessageOverlay>
  );
}
