/*
 * Keeps the draft of a message (text, caret, picked files, answered message) in local state and
 * hands it to the chat cubit on send. Typing and choosing a mention both go through changeText,
 * which stores text and caret, unmarks the active suggestion and reports typing. The mention query
 * and its suggestions are not stored: they are worked out on each render from text, caret and
 * channel members. The draft is cleared only once sendMessage resolves with a message, and while a
 * send runs the field is read-only and the send button disabled.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { createPortal } from 'react-dom';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Attachment } from '../data/model/attachment';
import type { MessageModel } from '../data/model/message_model';
import type { UserModel } from '../data/model/user_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { TypingIndicatorCubit } from '../presenter/typing_indicator_cubit';
import { useReadOrNull } from '../utils/extensions/context';
import {
  AutocompleteTrigger,
  acceptAutocompleteOption,
  mentionSuggestions,
  type AutocompleteQuery,
} from '../utils/autocomplete';
import type { ItemScrollController } from '../utils/item_scroll_controller';
import { AttachmentInputPreview } from './attachment_input_preview';
import { AttachmentModal } from './attachment_modal';
import { CircularProgress } from './circular_progress';
import { ComposerIcon } from './composer_icons';
import { MentionSuggestions, mentionOptionId } from './mention_suggestions';
import { ReplyPreview } from './reply_preview';
import styles from './message_input.module.css';

/** A message carries at most this many picked files. */
export const maxAttachments = 4;
/**
 * Counts lines of text; the layout effect adds padding and borders on top.
 */
const maxVisibleLines = 6;

export interface MessageInputProps {
  /** The message list's controller: after a send the list jumps to the newest message. */
  readonly scrollController?: ItemScrollController;
  /** The message being answered; the host sets it from a swipe or the "Reply" action. */
  readonly replyTo?: MessageModel | null;
  /**
   * Called after the draft is cleared; skipped when the send gives no message or the input has
   * unmounted meanwhile.
   */
  readonly onMessageSent?: (message: MessageModel) => void;
  /**
   * Called for a failed send even if the input has unmounted by then.
   */
  readonly onError?: (error: unknown) => void;
  /** Further entries of the attachment sheet. */
  readonly additionalAttachmentActions?: () => readonly ReactNode[];
  /**
   * Fires when the user cancels the reply and also after a successful send that carried one.
   */
  readonly onReplyDismissed?: () => void;
}

/**
 * One instance serves all mounted inputs; text and caret are passed in at each call.
 */
const trigger = new AutocompleteTrigger();

/**
 * The composer of an open conversation: a text field in which "@" offers the members to mention, the message
 * being answered, one picked attachment and the send button. A send that fails or gives nothing keeps what the
 * user wrote and picked.
 */
export function MessageInput(props: MessageInputProps): ReactElement {
  const {
    scrollController,
    replyTo = null,
    onMessageSent,
    onError,
    additionalAttachmentActions,
    onReplyDismissed,
  } = props;
  const l10n = useTranslations();
  const cubit = useBloc(ChatCubit);
  // May be null, hence the optional calls below; the composer then works without typing events.
  const typing = useReadOrNull(TypingIndicatorCubit);
  const members = useBlocSelector(cubit, (state) => state.channel.members);
  const field = useRef<HTMLTextAreaElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const listId = useId();

  const [text, setText] = useState('');
  const [cursor, setCursor] = useState(0);
  // Null means nothing is picked, and an empty array is never stored: the add button is disabled
  // whenever this is not null, so an empty array would lock it.
  const [attachments, setAttachments] = useState<readonly Attachment[] | null>(null);
  const [sending, setSending] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Index of the marked suggestion, or -1 for none, in which case Enter stays a plain line break.
  const [active, setActive] = useState(-1);
  // The query closed with Escape. Suggestions stay hidden while the current query equals it and
  // come back with a different one.
  const [dismissedQuery, setDismissedQuery] = useState<AutocompleteQuery | null>(null);
  // Caret to set once the new text is in the DOM; replacing a controlled field's value from code
  // would otherwise leave the caret at the end.
  const pendingCursor = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The input shows its own copy of the answered message, taken again whenever the host gives another one.
  const [reply, setReply] = useState<MessageModel | null>(replyTo);
  const [givenReply, setGivenReply] = useState<MessageModel | null>(replyTo);
  // Adjusts state during render, and the identity check ends the loop after one extra pass. A
  // cancelled reply stays cancelled, since givenReply still equals replyTo until the host passes
  // another object.
  if (givenReply !== replyTo) {
    setGivenReply(replyTo);
    setReply(replyTo);
  }

  // Only the end of a selection counts: a selected range is treated as a caret at its end.
  const query = text === '' ? null : trigger.invokingTrigger(text, { start: cursor, end: cursor });
  const suggestions =
    query && !(dismissedQuery && dismissedQuery.equals(query))
      ? mentionSuggestions(members, query.query)
      : [];
  const open = suggestions.length > 0;
  // Moving the caret can change the suggestions without resetting active. With active 3 and two
  // suggestions left this gives -1, so neither Enter nor aria-activedescendant refers to a missing
  // option.
  const activeOption = open && active >= 0 && active < suggestions.length ? active : -1;

  const canSend = !sending && (text.trim() !== '' || (attachments?.length ?? 0) > 0);

  // A layout effect, so caret and height are corrected before the browser paints the new text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (pendingCursor.current !== null) {
      element.setSelectionRange(pendingCursor.current, pendingCursor.current);
      pendingCursor.current = null;
    }
    // The field grows with its text up to six lines, then scrolls.
    const style = getComputedStyle(element);
    // A line-height of "normal" parses to NaN, which falls back to 22.
    const lineHeight = Number.parseFloat(style.lineHeight) || 22;
    const frame = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const borders =
      (Number.parseFloat(style.borderTopWidth) || 0) + (Number.parseFloat(style.borderBottomWidth) || 0);
    // Without this reset scrollHeight would not drop below the current height, and the field could
    // not shrink when lines are deleted.
    element.style.height = 'auto';
    const wanted = Math.max(element.scrollHeight, lineHeight + frame) + borders;
    // With a 22px line, 16px of padding and 2px of borders, one line gives 40px, while ten lines
    // want 238px and are held at 132 + 18 = 150px.
    element.style.height = `${Math.min(wanted, lineHeight * maxVisibleLines + frame + borders)}px`;
  }, [text]);

  const report = (work: Promise<unknown> | undefined) => {
    // The typing holder logs its own failures; a lost typing event is not the user's concern.
    void work?.catch(() => undefined);
  };

  const changeText = (next: string, nextCursor: number) => {
    setText(next);
    setCursor(nextCursor);
    setActive(-1);
    // Text of blanks alone counts as not typing, in line with canSend, which ignores it too.
    if (next.trim() !== '') report(typing?.startTyping());
    else report(typing?.stopTyping());
  };

  const endReply = () => {
    setReply(null);
    onReplyDismissed?.();
  };

  const choose = (member: UserModel) => {
    if (!query) return;
    const accepted = acceptAutocompleteOption(text, query, `@${member.name}`);
    // Must be set before the text changes, because the layout effect for that change reads and
    // clears it.
    pendingCursor.current = accepted.cursor;
    changeText(accepted.text, accepted.cursor);
    field.current?.focus();
  };

  const send = async () => {
    if (!canSend) return;
    setSending(true);
    report(typing?.stopTyping());
    try {
      // Sends the values of the render in which the button was pressed. Surrounding blanks are
      // trimmed, and text may be empty when files are picked.
      const message = await cubit.sendMessage(text.trim(), attachments ? [...attachments] : null, reply);
      if (message && mounted.current) {
        setText('');
        setCursor(0);
        setAttachments(null);
        if (reply) endReply();
        // Index 0 is the newest message; a controller with no list attached is left alone.
        if (scrollController?.isAttached) scrollController.jumpTo(0);
        onMessageSent?.(message);
        field.current?.focus();
      }
    } catch (error) {
      onError?.(error);
    } finally {
      // Runs after success, failure and an empty result alike, so the composer can be used again.
      if (mounted.current) setSending(false);
    }
  };

  const closeSheet = (picked: Attachment[] | null) => {
    setSheetOpen(false);
    addButton.current?.focus();
    if (!picked || picked.length === 0) return;
    // Files beyond the limit are dropped from the end: one held plus five picked keeps the held
    // one and the first three picked.
    setAttachments((held) => [...(held ?? []), ...picked].slice(0, maxAttachments));
  };

  const removeAttachment = (removed: Attachment) => {
    setAttachments((held) => {
      // Compares by identity, so two picks with equal content are still removed one at a time.
      const rest = (held ?? []).filter((attachment) => attachment !== removed);
      return rest.length > 0 ? rest : null;
    });
  };

  // Only the first file is previewed, though all are sent; removing it brings up the next.
  const first = attachments?.[0];
  return (
    <div className={styles.input} data-testid="MessageInput">
      {reply ? <ReplyPreview message={reply} onCancel={endReply} /> : <div className={styles.gap} />}
      {first ? (
        <div className={styles.attachment}>
          <AttachmentInputPreview
            attachment={first}
            onRemove={() => removeAttachment(first)}
            removeLabel={l10n.cancel}
          />
        </div>
      ) : null}
      {open ? (
        <MentionSuggestions id={listId} members={suggestions} active={activeOption} onChoose={choose} />
      ) : null}
      <div className={styles.row}>
        <button
          ref={addButton}
          type="button"
          className={styles.iconButton}
          disabled={attachments !== null}
          aria-label={l10n.addAttachment}
          aria-haspopup="dialog"
          onClick={() => setSheetOpen(true)}
          data-testid="AddAttachmentButton"
        >
          <ComposerIcon name="add" />
        </button>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={text}
          placeholder={l10n.sendAMessage}
          aria-label={l10n.sendAMessage}
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          readOnly={sending}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={activeOption >= 0 ? mentionOptionId(listId, activeOption) : undefined}
          data-testid="MessageInputField"
          onChange={(event) => changeText(event.currentTarget.value, event.currentTarget.selectionEnd)}
          onSelect={(event) => setCursor(event.currentTarget.selectionEnd)}
          onKeyDown={(event) => {
            if (!open) return;
            if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
              event.preventDefault();
              const step = event.key === 'ArrowDown' ? 1 : -1;
              // Wraps at both ends. With three suggestions, Down from 2 gives (2 + 1 + 3) % 3 = 0
              // and Up from 0 gives (0 - 1 + 3) % 3 = 2; Down with none marked gives 0.
              setActive((activeOption + step + suggestions.length) % suggestions.length);
            } else if ((event.key === 'Enter' || event.key === 'Tab') && activeOption >= 0) {
              // Otherwise Enter would also insert a line break and Tab would move the focus away.
              event.preventDefault();
              const member = suggestions[activeOption];
              if (member) choose(member);
            } else if (event.key === 'Escape' && query) {
              event.preventDefault();
              setDismissedQuery(query);
            }
          }}
        />
        <button
          type="button"
          className={`${styles.iconButton} ${styles.send}`}
          disabled={!canSend}
          aria-label={l10n.sendAMessage}
          aria-busy={sending}
          // The field keeps the focus, so the keyboard stays up for the next message.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => void send()}
          data-testid="SendMessageButton"
        >
          {sending ? (
            <CircularProgress size={18} strokeWidth={2} testId="SendingProgress" />
          ) : (
            <ComposerIcon name="send" />
          )}
        </button>
      </div>
      {sheetOpen
        ? // Over the whole screen, whatever box the input sits in.
          createPortal(
            <AttachmentModal extraEntries={additionalAttachmentActions?.() ?? []} onClose={closeSheet} />,
            document.body,
          )
        : null}
    </div>
  );
}
