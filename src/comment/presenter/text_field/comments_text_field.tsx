import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import type { Word } from '../../domain/entity/comment';
import { CommentBloc } from '../bloc/comment_bloc';
import { MentionBloc, MentionSelectedValue } from '../mention/mention_bloc';
import { SendIcon } from '../widgets/comment_icons';
import { type CommentsTextFieldController, insertMention, mentionWordAt, TextType } from './comments_text_field_controller';
import styles from './comments_text_field.module.css';

export const MAX_COMMENT_LENGTH = 2000;
/** Taller than this (px), the field counts as several lines. */
const singleLineHeight = 56;
/** Three lines of text and the input's own padding; beyond them the text scrolls. */
const maxInputHeight = 3 * 20 + 12;

export interface CommentsTextFieldProps {
  controller: CommentsTextFieldController;
  text: string;
  onTextChanged: (text: string) => void;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onSubmit: () => void;
  onMentionRequested: (word: Word) => void;
  onMentionClosed: () => void;
  onFocusChanged: (focused: boolean) => void;
}

/**
 * The comment input: the user's avatar, the text with its mentions coloured, and the send button. The colours
 * are drawn by a copy of the text behind a transparent text area, so the user's text is never markup.
 */
export function CommentsTextField({ controller, text, onTextChanged, inputRef, onSubmit, onMentionRequested, onMentionClosed, onFocusChanged }: CommentsTextFieldProps) {
  const l10n = useL10n();
  const photo = useBlocSelector(useBloc(CommentBloc), (state) => state.currentUser.photo ?? '');
  const [focused, setFocused] = useState(false);
  const [multiline, setMultiline] = useState(false);
  const backdrop = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const pendingCursor = useRef<number | null>(null);
  // The text as the user's own typing left it: any other change (a send, a cancelled reply) is the sheet's.
  const typed = useRef(text);

  const check = (value: string, cursor: number) => {
    const word = mentionWordAt(value, cursor);
    if (word === null) onMentionClosed();
    else onMentionRequested(word);
  };

  useBlocListener(useBloc(MentionBloc), (state) => {
    if (!(state instanceof MentionSelectedValue)) return;
    const current = inputRef.current?.value ?? text;
    const inserted = insertMention(current, state.word, state.value);
    // The word changed or left the text since it was looked up: the choice no longer has a place.
    if (inserted === null || inserted.text.length > MAX_COMMENT_LENGTH) return;
    controller.addAnnotation({ text: state.value, type: TextType.mention });
    pendingCursor.current = inserted.cursor;
    onTextChanged(inserted.text);
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    if (pendingCursor.current !== null) {
      const cursor = pendingCursor.current;
      pendingCursor.current = null;
      input.focus();
      input.setSelectionRange(cursor, cursor);
      typed.current = input.value;
      check(input.value, cursor);
    } else if (text !== typed.current) {
      // Emptied by a send while suggestions showed: they close, as for any cursor that leaves the word.
      typed.current = text;
      check(input.value, input.selectionStart);
    }
    input.style.height = 'auto';
    input.style.height = `${Math.min(input.scrollHeight, maxInputHeight)}px`;
    // Inside its border: one line of text sits exactly in the 56 px the avatar needs.
    setMultiline((field.current?.clientHeight ?? 0) > singleLineHeight);
    // Typing runs the check from the input's own events; here it runs for the changes made from outside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, inputRef]);

  const tall = multiline || text.includes('\n');
  const canSend = text.trim() !== '';
  return (
    <div ref={field} className={`${styles.field} ${tall ? styles.tall : ''} ${focused ? styles.focused : ''}`} data-testid="CommentsTextField">
      <div className={styles.avatar} data-testid="PrefixAvatarIcon">
        <ProfileAvatar.medium40 photo={photo} />
      </div>
      <div className={styles.editor}>
        <div ref={backdrop} className={styles.backdrop} aria-hidden="true">
          {controller.runs(text).map((run, index) => (
            <span key={index} className={run.annotation?.type === TextType.mention ? styles.mention : undefined}>
              {run.text}
            </span>
          ))}
          {'\u200b'}
        </div>
        <textarea
          ref={inputRef}
          className={styles.input}
          rows={1}
          value={text}
          maxLength={MAX_COMMENT_LENGTH}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          placeholder={focused ? '' : l10n.commentAddHint}
          aria-label={l10n.commentAddHint}
          data-testid="CommentInput"
          onChange={(event) => {
            const value = event.target.value.slice(0, MAX_COMMENT_LENGTH);
            typed.current = value;
            onTextChanged(value);
            check(value, event.target.selectionStart);
          }}
          onSelect={(event) => check(event.currentTarget.value, event.currentTarget.selectionStart)}
          onScroll={(event) => {
            if (backdrop.current) backdrop.current.scrollTop = event.currentTarget.scrollTop;
          }}
          onFocus={() => {
            setFocused(true);
            onFocusChanged(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChanged(false);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.send}
        data-testid="SuffixSendIconButton"
        aria-label={l10n.commentSendLabel}
        disabled={!canSend}
        onPointerDown={(event) => event.preventDefault()}
        onClick={onSubmit}
      >
        <SendIcon size={24} color={canSend ? 'var(--zuvo-primary)' : 'var(--zuvo-disabled)'} />
      </button>
    </div>
  );
}
