/*
 * Draws one message of a conversation and turns the taps, keys, swipes and long presses on it into
 * callbacks, cubit calls or overlays. A render first derives flags from the message, the client
 * and the texts (own, failed, with an action, translatable), and both the markup and the handlers
 * read those flags. The overlay state decides which modal is mounted beside the tile, and either
 * modal receives a second MessageTile in preview mode, built without callbacks. Clicks on inner
 * buttons would bubble to the bubble's own click handler, so those buttons have to stop them.
 */
import { type CSSProperties, type KeyboardEvent, type ReactElement, useState } from 'react';
import { useBloc } from '@zuvonia/bloc';
import type { AttachmentModel } from '../data/model/attachment_model';
import type { MessageActionModel } from '../data/model/message_action_model';
import type { MessageMetadata } from '../data/model/message_metadata';
import type { MessageModel } from '../data/model/message_model';
import type { UserModel } from '../data/model/user_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { AttachmentWidget } from './attachment';
import { UserAvatar } from './avatar';
import { useChatDialogContext } from './chat_dialog';
import { showConfirmationDialog } from './confirmation_dialog';
import { chatClientOrNull } from './current_chat_user';
import { ChatIcon } from './icons';
import { isSafeAddress, type TappedLink } from './markdown';
import { MessageActionsModal } from './message_actions_modal';
import { MessageBody } from './message_body';
import { MessageTimestamp, MessageTranslationButton, MessageUsername } from './message_tile_parts';
import { ReactionBubble } from './reactions';
import { ReactionListModal } from './reaction_list_modal';
import { ReplyCard } from './reply_card';
import { messageTypeAction, snippetFor } from './snippet_for';
import { useTileGestures } from './tile_gestures';
import styles from './message_tile.module.css';

/**
 * A callback left out turns its gesture into a no-op, except onTapLink: without it, web links in
 * the message text open in a new tab.
 */
export interface MessageTileProps {
  readonly message: MessageModel;
  /** The author's index among the channel's members, −1 when absent: picks the name colour. */
  readonly authorIndex: number;
  /** The overlays' read-only copy: 12 lines at most, no call to action, no reactions, no gestures. */
  readonly isPreview?: boolean;
  /**
   * Handed unchanged to the actions modal, as is canDeleteAnyMessage; the tile itself reads
   * neither.
   */
  readonly extraActions?: readonly MessageActionModel[] | null;
  /**
   * Receives this tile's message after a swipe, or the message the actions modal hands back when
   * it closes.
   */
  readonly onReply?: (message: MessageModel) => void;
  readonly onTapUser?: (user: UserModel) => void;
  readonly onTapLink?: (link: string) => void;
  readonly onTapMention?: (user: UserModel) => void;
  readonly onTapSnippet?: (metadata: MessageMetadata) => void;
  readonly onTapFile?: (attachment: AttachmentModel) => void;
  /**
   * Receives images even when they carry a link, and other kinds that are neither files nor PDFs
   * when they have no link.
   */
  readonly onTapMedia?: (attachment: AttachmentModel) => void;
  readonly onTapQuotedMessage?: (messageId: string) => void;
  /** Opacity of the white highlight over the bubble, 0 to 1. */
  readonly highlight?: number;
  readonly canDeleteAnyMessage?: boolean;
}

/**
 * Status names that count as failed. Membership enables the resend dialog on tap, the "not sent"
 * label on the status icon and the refusal line.
 */
const failedStatuses = new Set(['failed', 'failed_update', 'failed_delete']);
/**
 * Looked up by status name; a name without an entry adds no class, because the bubble falls back
 * to an empty string.
 */
const statusClass: Readonly<Record<string, string | undefined>> = {
  failed: styles.statusFailed,
  failed_update: styles.statusFailed,
  failed_delete: styles.statusFailed,
  sent: styles.statusSent,
  read: styles.statusRead,
};

/**
 * A single value for both modals, so they can't be open at the same time; null means neither is
 * mounted.
 */
type Overlay = 'actions' | 'reactions' | null;

/** One message of a conversation, with every gesture on it. */
export function MessageTile(props: MessageTileProps): ReactElement {
  const {
    message,
    authorIndex,
    isPreview = false,
    extraActions,
    onReply,
    onTapUser,
    onTapLink,
    onTapMention,
    onTapSnippet,
    onTapFile,
    onTapMedia,
    onTapQuotedMessage,
    highlight = 0,
    canDeleteAnyMessage = false,
  } = props;
  const t = useTranslations();
  const cubit = useBloc(ChatCubit);
  // May be null, so what is read from it below has a fallback: without a client no message counts
  // as own and translation is off.
  const client = chatClientOrNull();
  const [overlay, setOverlay] = useState<Overlay>(null);
  const dialogs = useChatDialogContext();

  // The loose comparison with null also covers undefined, so with nobody signed in every message
  // is laid out as someone else's.
  const mine = client?.currentUser != null && message.userId === client.currentUser.id;
  const snippet = snippetFor(message.metadata, message, onTapSnippet);
  const actionText = message.metadata === null ? null : messageTypeAction(message.type, t);
  // A preview can still draw the snippet, but it gets no action button. Outside previews both a
  // snippet and an action text are needed, and the text is null whenever the message has no
  // metadata.
  const showsAction = !isPreview && snippet !== null && actionText !== null;
  const translatable = (client?.translationsEnabled ?? false) && message.hasText && !showsAction && !mine;
  // The language only matters while the original text is shown. An original in 'en' under the
  // locale 'en' gets no button, but once isOriginal is false the button stays whatever the
  // language, so the reader can switch back.
  const untranslated = message.isOriginal;
  const showsTranslation =
    translatable && !(untranslated && message.language === t.localeName) && !(untranslated && message.language === '');
  const failed = failedStatuses.has(message.status.name);
  // Null in a preview, which removes the reactions button and with it the only way to open the
  // reaction list from there.
  const reactions = !isPreview ? message.latestReactions : null;

  const tapSnippet = () => {
    if (message.metadata !== null) onTapSnippet?.(message.metadata);
  };
  // The action is tested before the failure, so a failed message that shows an action follows the
  // action and doesn't offer to resend. A message with neither ignores the tap.
  const tapBubble = () => {
    if (showsAction) tapSnippet();
    else if (failed) {
      void showConfirmationDialog(
        dialogs,
        t.resendMessageWarning,
        (close) => {
          // The resend is started but not awaited, so the dialog closes at once instead of staying
          // open until the sending ends.
          void cubit.resendMessage(message);
          close(true);
        },
        t.areYouSure,
      );
    }
  };
  const openActions = () => setOverlay('actions');
  const reply = () => onReply?.(message);
  // Own messages pass −1 and others 1 as the reply direction. The returned offset shifts the row
  // horizontally, and the reply hint is drawn only while it isn't 0.
  const { handlers, offset } = useTileGestures({
    replyDirection: mine ? -1 : 1,
    enabled: !isPreview,
    onLongPress: openActions,
    onSwipeReply: reply,
  });

  const tapLink = ({ text, target }: TappedLink) => {
    // For a text starting with "@", the target is a member id, not an address. An id that matches
    // no current member ends here too, so it never reaches the link handling below.
    if (text.startsWith('@') && target) {
      const member = cubit.state.channel.members.find((user) => user.id === target);
      if (member) onTapMention?.(member);
      return;
    }
    // A link without a target uses its own text as the address.
    const address = target ?? text;
    if (onTapLink) onTapLink(address);
    else if (/^https?:\/\//i.test(address) && isSafeAddress(address)) window.open(address, '_blank', 'noopener,noreferrer');
  };
  const tapAttachment = (attachment: AttachmentModel) => {
    // The order of the cases matters: a PDF with a link is still a file, a non-image with a link
    // goes to onTapLink, and an image goes to onTapMedia with or without one.
    const kind = attachment.type.name;
    if (kind === 'file' || kind === 'pdf') onTapFile?.(attachment);
    else if (kind !== 'image' && attachment.link) onTapLink?.(attachment.link);
    else onTapMedia?.(attachment);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events of the inner buttons bubble up here. Without this check, Enter on the author's
    // name would be cancelled below and act on the bubble instead of pressing that button.
    if (event.target !== event.currentTarget) return;
    // The context menu key and Shift+F10 open the actions even where Enter would follow the
    // snippet or offer to resend.
    const menu = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
    if (!menu && event.key !== 'Enter' && event.key !== ' ') return;
    // Called only for handled keys: it stops Space from scrolling the page and the menu keys from
    // opening the browser's own menu, while Tab and the rest keep working.
    event.preventDefault();
    // Enter does what a tap does, and where a tap does nothing it opens the actions, the long press's keyboard path.
    if (!menu && (showsAction || failed)) tapBubble();
    else openActions();
  };

  // Creating the element doesn't render it; that happens once a modal places it. A preview has no
  // handlers that set its overlay, so the nesting ends after one level.
  const previewTile = <MessageTile message={message} authorIndex={authorIndex} isPreview />;
  // Only the first attachment is drawn; a missing or empty list gives undefined and draws none.
  const firstAttachment = message.attachments?.[0];
  // The cast is needed because CSSProperties doesn't declare custom properties.
  const bubbleStyle = { '--tile-highlight': highlight } as CSSProperties;

  // A snippet replaces both attachment and text. The role, the tab stop and the handlers are
  // spread in only outside previews, so a preview's bubble can't be focused or clicked.
  const bubble = (
    <div
      className={[
        styles.bubble,
        mine ? styles.mine : styles.other,
        showsTranslation ? styles.wide : '',
        showsAction ? styles.withAction : '',
      ].join(' ')}
      style={bubbleStyle}
      {...(isPreview
        ? {}
        : {
            role: 'group',
            tabIndex: 0,
            'aria-haspopup': 'dialog' as const,
            'aria-label': `${message.user.name.trim()}, ${t.messageActions}`,
            onClick: tapBubble,
            onKeyDown,
          })}
      data-testid={isPreview ? undefined : 'MessageBubble'}
    >
      {!mine && <MessageUsername name={message.user.name} authorIndex={authorIndex} onTap={() => onTapUser?.(message.user)} />}
      {message.quotedMessage && (
        <ReplyCard
          message={message.quotedMessage}
          onTap={isPreview ? undefined : () => onTapQuotedMessage?.(message.quotedMessage?.id ?? '')}
        />
      )}
      {snippet ?? (
        <>
          {firstAttachment && <AttachmentWidget attachment={firstAttachment} onTap={tapAttachment} maxWidth="var(--bubble-max-width)" />}
          {message.text !== null && (
            <MessageBody
              text={message.text}
              mentionedUsers={message.mentionedUsers}
              isPreview={isPreview}
              alignEnd={mine}
              onTapLink={tapLink}
            />
          )}
        </>
      )}
      {showsAction && (
        <>
          <hr className={styles.actionDivider} />
          <button
            type="button"
            className={styles.snippetAction}
            onClick={(event) => {
              // Otherwise the click would go on to tapBubble, which also calls tapSnippet while an
              // action is shown, and onTapSnippet would run twice for one press.
              event.stopPropagation();
              tapSnippet();
            }}
            data-testid="SnippetActionButton"
          >
            {actionText}
            <ChatIcon name="arrowForward" size={18} />
          </button>
        </>
      )}
      <div className={`${styles.bottomRow} ${showsTranslation ? styles.spread : ''}`}>
        {showsTranslation && <MessageTranslationButton messageId={message.id} />}
        <span className={styles.timeAndStatus}>
          <MessageTimestamp createdAt={message.createdAt} />
          {mine && (
            <span
              className={`${styles.status} ${statusClass[message.status.name] ?? ''}`}
              data-status={message.status.name}
              {...(failed ? { role: 'img', 'aria-label': t.messageNotSent } : { 'aria-hidden': true })}
            >
              <ChatIcon name={message.status.icon} size={12} />
            </span>
          )}
        </span>
      </div>
      <span className={styles.highlight} data-testid="HighlightAnimation" />
    </div>
  );

  return (
    <div className={`${styles.tile} ${reactions ? styles.withReactions : ''}`} data-testid="MessageTile" data-mine={mine}>
      {message.isPinned && message.pinnedBy && (
        <div className={`${styles.pinLine} ${mine ? '' : styles.indented}`} data-testid="PinnedBy">
          <ChatIcon name="pushPin" size={14} />
          <span>
            {t.pinnedBy}
            {message.pinnedBy.name}
          </span>
        </div>
      )}
      <div className={styles.swipeArea} {...handlers}>
        {offset !== 0 && (
          <span className={`${styles.replyHint} ${mine ? styles.replyHintEnd : styles.replyHintStart}`} aria-hidden>
            <ChatIcon name="reply" size={20} />
          </span>
        )}
        <div
          className={`${styles.row} ${mine ? styles.rowMine : ''}`}
          style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
        >
          {!mine && (
            <span className={styles.avatar}>
              <UserAvatar user={message.user} onTap={isPreview ? undefined : () => onTapUser?.(message.user)} />
            </span>
          )}
          {bubble}
        </div>
        {failed && message.refusal === 'blocked' && (
          <p className={styles.refusal} data-testid="MessageRefusal">
            {t.messageRefusedBlocked}
          </p>
        )}
        {reactions && reactions.length > 0 && (
          <button
            type="button"
            className={`${styles.reactions} ${mine ? styles.reactionsMine : styles.reactionsOther}`}
            onClick={() => setOverlay('reactions')}
            aria-label={t.whoReacted}
          >
            <ReactionBubble reactions={reactions} />
          </button>
        )}
      </div>
      {overlay === 'actions' && (
        <MessageActionsModal
          previewTile={previewTile}
          message={message}
          extraActions={extraActions}
          canDeleteAnyMessage={canDeleteAnyMessage}
          onClose={(replyTo) => {
            // The overlay is dismissed in either case; a reply follows only when the modal passes
            // a message to reply to.
            setOverlay(null);
            if (replyTo) onReply?.(replyTo);
          }}
        />
      )}
      {overlay === 'reactions' && (
        <ReactionListModal previewTile={previewTile} message={message} onClose={() => setOverlay(null)} />
      )}
    </div>
  );
}
