/*
 * Draws reactions in three forms: a compact pill, a row of buttons to pick from, and an entry
 * naming who reacted. ReactionIcon is the shared base that renders one kind, highlighted or plain.
 * The pill is reused inside the "Who reacted" entry with a list of one. Nothing here stores a
 * choice; the selector only reports the kind and whether it was already set.
 */
import type { ReactElement } from 'react';
import type { MessageModel } from '../data/model/message_model';
import type { ReactionModel } from '../data/model/reaction_model';
import { ReactionType } from '../data/model/reaction_type';
import type { ChatLocalizations } from '../l10n/chat_localizations';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { UserAvatar } from './avatar';
import { currentChatUserId } from './current_chat_user';
import { ChatIcon } from './icons';
import styles from './reactions.module.css';

export interface ReactionIconProps {
  readonly type: ReactionType;
  readonly highlighted: boolean;
  readonly size?: number;
}

/**
 * The type's name and the highlight are also written to data attributes, next to the styling
 * classes.
 */
export function ReactionIcon({ type, highlighted, size = 24 }: ReactionIconProps): ReactElement {
  return (
    <span className={highlighted ? styles.highlighted : styles.plain} data-reaction={type.name} data-highlighted={highlighted}>
      <ChatIcon name={type.icon} size={size} />
    </span>
  );
}

/** The compact pill under a message: its first six reactions, the user's own ones highlighted. */
export function ReactionBubble({ reactions }: { reactions: readonly ReactionModel[] }): ReactElement | null {
  // An empty list draws no pill at all, while a list of exactly one gets an extra class.
  if (reactions.length === 0) return null;
  // Null when there is no current user; the explicit check below then keeps every icon plain, even
  // for a reaction whose userId is null as well.
  const me = currentChatUserId();
  return (
    <span className={`${styles.bubble} ${reactions.length === 1 ? styles.single : ''}`} data-testid="ReactionBubble">
      {reactions.slice(0, 6).map((reaction, index) => (
        <span key={`${reaction.id}-${index}`} className={styles.bubbleIcon}>
          <ReactionIcon type={reaction.type} highlighted={me !== null && reaction.userId === me} size={16} />
        </span>
      ))}
    </span>
  );
}

export interface ReactionSelectorProps {
  readonly message: MessageModel;
  /** Adds or removes the user's reaction of that kind; the overlay closes after either. */
  readonly onSelect: (type: ReactionType, highlighted: boolean) => void;
}

function reactionLabel(type: ReactionType, t: ChatLocalizations): string {
  // Partial, because ReactionType may have names beyond these five.
  const labels: Partial<Record<ReactionType['name'], string>> = {
    love: t.reactionLove,
    like: t.reactionLike,
    sad: t.reactionSad,
    haha: t.reactionHaha,
    wow: t.reactionWow,
  };
  // A kind without a translated label is announced by its raw name, so its button still has an
  // accessible label.
  return labels[type.name] ?? type.name;
}

/** The five kinds a user may pick, highlighted where the user already reacted with that kind. */
export function ReactionSelector({ message, onSelect }: ReactionSelectorProps): ReactElement {
  const t = useTranslations();
  // The set holds type objects and compares them by identity, so a reaction's type must be the
  // very instance listed in ReactionType.options to be highlighted.
  const mine = new Set((message.ownReactions(currentChatUserId() ?? '') ?? []).map((reaction) => reaction.type));
  return (
    <div className={styles.selector} data-overlay-content data-testid="ReactionSelector">
      {ReactionType.options.map((type) => {
        // Serves three purposes: the icon's look, the pressed state for screen readers, and the
        // value telling onSelect whether to add or remove.
        const highlighted = mine.has(type);
        return (
          <button
            key={type.name}
            type="button"
            className={styles.option}
            aria-label={reactionLabel(type, t)}
            aria-pressed={highlighted}
            onClick={() => onSelect(type, highlighted)}
          >
            <ReactionIcon type={type} highlighted={highlighted} />
          </button>
        );
      })}
    </div>
  );
}

/** One reaction in the "Who reacted" list: the reactor's avatar with the reaction, and their first name. */
export function ReactionWidget({ reaction }: { reaction: ReactionModel }): ReactElement | null {
  const user = reaction.user;
  // Without a user there is nothing to draw, so callers may pass such a reaction;
  // ReactionListModal filters them out beforehand.
  if (user === null) return null;
  // Decides on which side of the avatar the small pill sits.
  const mine = reaction.userId === currentChatUserId();
  // Trimming comes first, since a leading space would make the first part empty: " Ana Maria "
  // gives "Ana". A blank name gives an empty label.
  const firstName = user.name.trim().split(' ')[0] ?? '';
  return (
    <span className={styles.reactor}>
      <span className={styles.reactorAvatar}>
        <UserAvatar user={user} />
        <span className={`${styles.reactorBubble} ${mine ? styles.mineSide : styles.otherSide}`}>
          <ReactionBubble reactions={[reaction]} />
        </span>
      </span>
      <span className={styles.reactorName}>{firstName}</span>
    </span>
  );
}
