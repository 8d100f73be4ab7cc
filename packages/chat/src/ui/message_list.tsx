import { useBloc, useBlocState } from '@zuvonia/bloc';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type { AttachmentModel } from '../data/model/attachment_model';
import { ChannelType } from '../data/model/channel_type';
import { MessageActionModel } from '../data/model/message_action_model';
import type { MessageMetadata } from '../data/model/message_metadata';
import type { MessageModel } from '../data/model/message_model';
import type { UserModel } from '../data/model/user_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { LoadedChat } from '../presenter/chat_state';
import { devLog } from '../utils/dev_log';
import type { ItemScrollController, ItemScrollTarget } from '../utils/item_scroll_controller';
import { ChatLazyScrollNotification, samePositions, type ItemPosition } from '../utils/scroll_utils';
import { CircularProgress } from './circular_progress';
import { DateSeparator, FloatingDateSeparator, UnreadIndicator } from './date_separator';
import { EmptyChannel } from './empty_channel';
import { MessageTile } from './message_tile';
import { initialMessageIndex, isScrolledAway, separatorAbove } from './message_list_layout';
import { ListScroller, useHighlight } from './message_list_scroller';
import { useDrawnMessages } from './message_list_window';
import styles from './message_list.module.css';

export interface MessageListProps {
  readonly scrollController?: ItemScrollController;
  readonly onReply?: (message: MessageModel) => void;
  readonly onTapUser?: (user: UserModel) => void;
  readonly onTapMention?: (user: UserModel) => void;
  readonly onTapLink?: (link: string) => void;
  readonly onTapSnippet?: (metadata: MessageMetadata) => void;
  readonly onTapFile?: (attachment: AttachmentModel) => void;
  readonly onTapMedia?: (attachment: AttachmentModel) => void;
  /** On every change of what is in view: true while the channel's last message is out of view. */
  readonly onScrolled?: (scrolledAway: boolean) => void;
  /** Opens at the oldest loaded message instead of the newest (a visitor reads from the start). */
  readonly startAtFirstMessage?: boolean;
  readonly onTapStartEvent?: (messageId: string) => void;
  readonly canDeleteAnyMessage?: boolean;
}

/** The body of an open conversation: its messages, newest at the bottom, paged in both directions. */
export function MessageList(props: MessageListProps): ReactElement {
  const cubit = useBloc(ChatCubit);
  const state = useBlocState(cubit);
  if (!(state instanceof LoadedChat)) {
    return (
      <div className={styles.center} data-testid="MessageListLoading">
        <CircularProgress />
      </div>
    );
  }
  if (state.messages.length === 0) return <EmptyChannel />;
  return <LoadedMessageList {...props} cubit={cubit} state={state} />;
}

const pageLog = 'MessageList';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface LoadedMessageListProps extends MessageListProps {
  readonly cubit: ChatCubit;
  readonly state: LoadedChat;
}

function LoadedMessageList(props: LoadedMessageListProps): ReactElement {
  const { cubit, state, scrollController, startAtFirstMessage = false, canDeleteAnyMessage = false } = props;
  const scroller = useRef<ListScroller | null>(null);
  // None until the list is first measured, so nothing is reported from before its first layout.
  const [positions, setPositions] = useState<readonly ItemPosition[] | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [loadingNewer, setLoadingNewer] = useState(false);
  const [highlightValue, highlight] = useHighlight();
  const highlightRun = useRef<{ token: number; index: number } | null>(null);
  const animating = useRef(false);
  const alive = useRef(true);
  const keepAnchor = useRef(false);
  const latest = useRef({ props, state });
  latest.current = { props, state };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Which message the list opens at is decided once, from the first page it shows.
  const [initialIndex] = useState(() =>
    initialMessageIndex(state.messages, state.channel.lastReadMessageId, startAtFirstMessage),
  );

  const drawn = useDrawnMessages(state.messages.length, initialIndex);
  const { reveal, drawAll } = drawn;

  const loadBatch = useCallback(
    async (older: boolean) => {
      // Near the top of what is drawn, the rest of what is loaded comes first, while the next batch is asked for.
      if (older) drawAll();
      const current = latest.current.state;
      if (animating.current || !(older ? current.hasMoreBefore : current.hasMoreAfter)) return;
      devLog(older ? 'Loading old messages batch' : 'Loading recent messages batch', { name: pageLog });
      keepAnchor.current = !older;
      const setLoading = older ? setLoadingOlder : setLoadingNewer;
      setLoading(true);
      try {
        await cubit.load(older ? { before: true } : { after: true });
      } finally {
        if (alive.current) setLoading(false);
        // A batch that brought nothing leaves no anchor behind for later changes (a new message at the bottom).
        if (!older) requestAnimationFrame(() => (keepAnchor.current = false));
      }
    },
    [cubit, drawAll],
  );

  const pager = useMemo(
    () =>
      new ChatLazyScrollNotification({
        onEndOfPage: () => loadBatch(true),
        onStartOfPage: () => loadBatch(false),
      }),
    [loadBatch],
  );

  const onPositions = useCallback((next: readonly ItemPosition[]) => {
    setPositions((previous) => (previous && samePositions(previous, next) ? previous : next));
  }, []);

  // The scrolled-away report follows what is in view.
  useEffect(() => {
    if (positions === null) return;
    const { state: current, props: currentProps } = latest.current;
    const away = isScrolledAway(positions, current.messages, current.channel.lastMessage?.id);
    if (away !== null) currentProps.onScrolled?.(away);
  }, [positions]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current?.dispose();
      scroller.current = element ? new ListScroller(element, pager, onPositions) : null;
    },
    [pager, onPositions],
  );

  useLayoutEffect(() => {
    scroller.current?.jumpTo(initialIndex, 0);
    // Opening position only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!scrollController || !scroller.current) return undefined;
    // A message asked for is drawn first, however far up it is.
    const target: ItemScrollTarget = {
      jumpTo: (index, alignment) => {
        reveal(index);
        scroller.current?.jumpTo(index, alignment);
      },
      scrollTo: (index, durationMs, alignment) => {
        reveal(index);
        return scroller.current?.scrollTo(index, durationMs, alignment) ?? Promise.resolve();
      },
    };
    scrollController.attach(target);
    return () => scrollController.detach(target);
  }, [scrollController, reveal]);

  // A newer batch lands below what the user reads; the list keeps that in place instead of jumping.
  useLayoutEffect(() => {
    scroller.current?.afterMessagesChanged(keepAnchor.current);
    keepAnchor.current = false;
  }, [state.messages]);

  const runHighlight = useCallback(
    async (index: number) => {
      // A later run (another selection) takes over; the earlier one stops at its next step.
      const run = { token: (highlightRun.current?.token ?? 0) + 1, index };
      highlightRun.current = run;
      const current = () => alive.current && highlightRun.current === run;
      try {
        await wait(100);
        if (!current()) return;
        animating.current = true;
        try {
          reveal(index);
          await scroller.current?.scrollTo(index, 500, 0);
        } finally {
          animating.current = false;
        }
        if (!current()) return;
        if (index === 0) {
          // The newest message is only scrolled to; letting go of the selection keeps later states (a new
          // message, a reaction) from pulling the list back down.
          cubit.resetSelectedMessage();
          return;
        }
        await highlight.animateTo(0.6, 500);
        if (!current()) return;
        await highlight.animateTo(0, 500);
        if (!current()) return;
        cubit.resetSelectedMessage();
      } finally {
        if (highlightRun.current === run) highlightRun.current = null;
      }
    },
    [cubit, highlight, reveal],
  );

  useEffect(() => {
    const index = state.selectedMessageIndex;
    if (index === null || animating.current || highlightRun.current?.index === index) return;
    void runHighlight(index);
  }, [state, runHighlight]);

  const onTapQuotedMessage = useCallback(
    (messageId: string) => {
      const current = latest.current.state;
      const index = current.messages.findIndex((message) => message.id === messageId);
      if (index < 0) {
        void cubit.loadFromMessage(messageId);
      } else if (current.selectedMessageIndex === index) {
        // Selecting it again changes no state, so nothing else would run the highlight.
        void runHighlight(index);
      } else {
        cubit.updateSelectedMessageIndex(index);
      }
    },
    [cubit, runHighlight],
  );

  const isEventChat = state.channel.type === ChannelType.circlePost;
  const callbacks = useStableCallbacks(props, onTapQuotedMessage);

  const { messages, channel, firstUnreadMessageId, selectedMessageIndex } = state;
  const seen = new Map<string, number>();
  return (
    <div className={styles.list} data-testid="MessageList">
      <div
        ref={attach}
        className={styles.scroller}
        tabIndex={0}
        role="log"
        data-testid="MessageListScroller"
        onPointerUp={releaseKeyboard}
      >
        {messages.slice(0, drawn.count).map((message, index) => {
          // Pages are merged without removing repeats, so an id alone may not be unique.
          const repeat = seen.get(message.id) ?? 0;
          seen.set(message.id, repeat + 1);
          const separator = separatorAbove(messages, index);
          return (
            <Fragment key={`${message.id}#${repeat}`}>
              <MessageItem
                index={index}
                message={message}
                authorIndex={channel.members.findIndex((member) => member.id === message.user.id)}
                unreadAbove={message.id === firstUnreadMessageId}
                highlight={index === selectedMessageIndex ? highlightValue : 0}
                eventChat={isEventChat}
                canDeleteAnyMessage={canDeleteAnyMessage}
                callbacks={callbacks}
              />
              {separator ? <DateSeparator date={separator.day} /> : <div className={styles.gap} />}
            </Fragment>
          );
        })}
        {loadingOlder ? (
          <div className={styles.spinner} data-testid="MessageListOlderSpinner">
            <CircularProgress size={32} />
          </div>
        ) : null}
      </div>
      {/* Floating over the list rather than inside it: in the column the spinner would take room below the message
          being read, and the finger still pushing past the end would scroll that message away to show it. */}
      {loadingNewer ? (
        <div className={styles.newerSpinner} data-testid="MessageListNewerSpinner">
          <CircularProgress size={32} />
        </div>
      ) : null}
      <FloatingDateSeparator positions={positions ?? []} messages={messages} />
    </div>
  );
}

/** A tap on the list puts the keyboard away, as a tap outside a field does on a phone. */
function releaseKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLTextAreaElement || focused instanceof HTMLInputElement) focused.blur();
}

const hostCallbacks = [
  'onReply',
  'onTapUser',
  'onTapMention',
  'onTapLink',
  'onTapSnippet',
  'onTapFile',
  'onTapMedia',
  'onTapStartEvent',
] as const;

type TileCallbacks = Pick<MessageListProps, (typeof hostCallbacks)[number]> & {
  readonly onTapQuotedMessage: (messageId: string) => void;
};

/**
 * The host's callbacks behind wrappers that stay the same from one render to the next, so tiles are redrawn only
 * when their message changes. A callback the host leaves out stays absent: tiles act differently without one.
 */
function useStableCallbacks(
  props: MessageListProps,
  onTapQuotedMessage: (messageId: string) => void,
): TileCallbacks {
  const latest = useRef(props);
  latest.current = props;
  const present = hostCallbacks.map((name) => (props[name] ? '1' : '0')).join('');
  return useMemo(() => {
    const wrapped: Record<string, unknown> = { onTapQuotedMessage };
    hostCallbacks.forEach((name, i) => {
      if (present[i] === '1') {
        wrapped[name] = (value: never) =>
          (latest.current[name] as ((value: never) => void) | undefined)?.(value);
      }
    });
    return wrapped as unknown as TileCallbacks;
  }, [present, onTapQuotedMessage]);
}

interface MessageItemProps {
  readonly index: number;
  readonly message: MessageModel;
  readonly authorIndex: number;
  readonly unreadAbove: boolean;
  readonly highlight: number;
  readonly eventChat: boolean;
  readonly canDeleteAnyMessage: boolean;
  readonly callbacks: TileCallbacks;
}

/** One message with the unread bar above it; redrawn only when what it shows changed. */
const MessageItem = memo(
  function MessageItem({
    index,
    message,
    authorIndex,
    unreadAbove,
    highlight,
    eventChat,
    canDeleteAnyMessage,
    callbacks,
  }: MessageItemProps) {
    const l10n = useTranslations();
    const { onTapStartEvent } = callbacks;
    const extraActions = useMemo(
      () =>
        eventChat
          ? [new MessageActionModel(l10n.startEvent, 'forumOutlineSolid', () => onTapStartEvent?.(message.id))]
          : undefined,
      [eventChat, l10n, onTapStartEvent, message.id],
    );
    return (
      <div className={styles.item} data-index={index} data-message-id={message.id}>
        {unreadAbove ? <UnreadIndicator /> : null}
        <MessageTile
          message={message}
          authorIndex={authorIndex}
          isPreview={false}
          extraActions={extraActions}
          onReply={callbacks.onReply}
          onTapUser={callbacks.onTapUser}
          onTapLink={callbacks.onTapLink}
          onTapMention={callbacks.onTapMention}
          onTapSnippet={callbacks.onTapSnippet}
          onTapFile={callbacks.onTapFile}
          onTapMedia={callbacks.onTapMedia}
          onTapQuotedMessage={callbacks.onTapQuotedMessage}
          highlight={highlight}
          canDeleteAnyMessage={canDeleteAnyMessage}
        />
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.message === b.message &&
    a.authorIndex === b.authorIndex &&
    a.unreadAbove === b.unreadAbove &&
    a.highlight === b.highlight &&
    a.canDeleteAnyMessage === b.canDeleteAnyMessage &&
    a.eventChat === b.eventChat &&
    a.callbacks === b.callbacks,
);
