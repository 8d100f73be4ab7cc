import type { ReactElement } from 'react';
import type { UserModel } from '../data/model/user_model';
import { UserAvatar } from './avatar';
import { ComposerIcon } from './composer_icons';
import styles from './mention_suggestions.module.css';

export interface MentionSuggestionsProps {
  readonly id: string;
  readonly members: readonly UserModel[];
  /** The row that the arrow keys have reached, or -1. */
  readonly active: number;
  readonly onChoose: (member: UserModel) => void;
}

export const mentionOptionId = (listId: string, index: number): string => `${listId}-${index}`;

/** The members to mention, in a card above the message field; the field keeps the focus and the arrow keys. */
export function MentionSuggestions({ id, members, active, onChoose }: MentionSuggestionsProps): ReactElement {
  return (
    <ul id={id} className={styles.card} role="listbox" data-testid="MentionSuggestions">
      {members.map((member, index) => (
        <li
          key={member.id}
          id={mentionOptionId(id, index)}
          role="option"
          aria-selected={index === active}
          aria-label={`@${member.name}`}
          className={`${styles.row} ${index === active ? styles.active : ''}`}
          // Choosing keeps the keyboard open on the field.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onChoose(member)}
        >
          <span aria-hidden>
            <UserAvatar user={member} radius={16} />
          </span>
          <span className={styles.name}>@{member.name}</span>
          <ComposerIcon name="at" size={20} className={styles.at} />
        </li>
      ))}
    </ul>
  );
}
