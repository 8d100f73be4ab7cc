/*
 * Holds the small pieces placed inside a message bubble: the author's name, the time and the
 * translation switch. Both buttons stop their clicks, because the bubble around them has a click
 * handler of its own. The translation switch keeps its state locally and reports changes to the
 * cubit and the client.
 */
import { type ReactElement, useState } from 'react';
import { useBloc } from '@zuvonia/bloc';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { amPm, hoursMinutes } from '../utils/extensions/date_time';
import { chatClientOrNull } from './current_chat_user';
import styles from './message_tile.module.css';

/** The author index picks one of nine name colours; an author outside the members (−1) gets the last. */
export function usernameColorIndex(authorIndex: number): number {
  // JavaScript's remainder keeps the sign of the dividend, so 9 is added before the second
  // remainder: −1 gives −1, then 8, then 8, while 9 gives 0, then 9, then 0.
  return ((authorIndex % 9) + 9) % 9;
}

export interface MessageUsernameProps {
  readonly name: string;
  readonly authorIndex: number;
  readonly onTap?: () => void;
}

export function MessageUsername({ name, authorIndex, onTap }: MessageUsernameProps): ReactElement {
  const className = `${styles.username} ${styles[`name${usernameColorIndex(authorIndex)}`] ?? ''}`;
  return (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        // Keeps a tap on the name from also triggering the bubble's snippet action or resend
        // dialog.
        event.stopPropagation();
        onTap?.();
      }}
      data-testid="UserNameTapArea"
    >
      {name}
    </button>
  );
}

/** The time of a message: the 12-hour clock in English, the 24-hour clock otherwise. */
export function messageTimeText(createdAt: Date, languageCode: string): string {
  // The match is exact: a code such as 'en_GB' would take the 24-hour branch.
  return languageCode === 'en' ? amPm(createdAt) : hoursMinutes(createdAt);
}

/**
 * The dateTime attribute is in UTC. toISOString throws a RangeError for an invalid date, so
 * createdAt must be valid.
 */
export function MessageTimestamp({ createdAt }: { createdAt: Date }): ReactElement {
  const t = useTranslations();
  return (
    <time className={styles.timestamp} dateTime={createdAt.toISOString()}>
      {messageTimeText(createdAt, t.localeName)}
    </time>
  );
}

/** Switches one message between its translation and its original text. */
export function MessageTranslationButton({ messageId }: { messageId: string }): ReactElement {
  const t = useTranslations();
  const cubit = useBloc(ChatCubit);
  // The initializer runs only on mount; a later change of cubit.translate doesn't alter a button
  // already shown.
  const [translated, setTranslated] = useState(() => cubit.translate);
  const toggle = () => {
    // Computed once so that the label, the cubit and the client's optional listener get the same
    // value. The label changes without waiting for the translation.
    const next = !translated;
    setTranslated(next);
    void cubit.translateMessage(messageId, next);
    chatClientOrNull()?.onTranslationToggled?.(next);
  };
  return (
    <button
      type="button"
      className={styles.translation}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
      data-testid="TranslationButton"
    >
      {translated ? t.seeOriginal : t.translate}
    </button>
  );
}
