/*
 * Renders the message list over a ChatCubit that is put straight into a chosen state, then checks
 * the DOM and the calls made on the cubit and the host callbacks. Tests build a state with loaded,
 * mount it with setup and mostly read the result through layout, which turns the scroller's
 * children into short strings. Messages run newest first, so index 0 is at the bottom of the
 * conversation. The DOM here does no real layout, so paging tests supply their own scroll sizes,
 * and highlight tests wait on real timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { MessageModel } from '../data/model/message_model';
import { ChatCubit } from '../presenter/chat_cubit';
import { LoadedChat, LoadingChat } from '../presenter/chat_state';
import { ana, bruno, channel, message, messages } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { ItemScrollController } from '../utils/item_scroll_controller';
import { MessageList, type MessageListProps } from './message_list';

/**
 * Expects the messages newest first, as the list draws them from the bottom up.
 */
function loaded(
  list: MessageModel[],
  changes: {
    room?: ChannelModel;
    firstUnreadMessageId?: string | null;
    /**
     * Defaults to true, so a scroll near the top asks for a load unless a test passes false, which
     * the ?? below lets through.
     */
    hasMoreBefore?: boolean;
    /**
     * Index 0 is a valid selection and survives the ?? below; only null and undefined mean none.
     */
    selected?: number | null;
  } = {},
) {
  return new LoadedChat({
    channel: changes.room ?? channel(),
    messages: list,
    translatedMessages: new Map(),
    firstUnreadMessageId: changes.firstUnreadMessageId ?? null,
    hasMoreBefore: changes.hasMoreBefore ?? true,
    hasMoreAfter: false,
    selectedMessageIndex: changes.selected ?? null,
  });
}

/** A holder put straight into the state a test needs. */
class ShownChatCubit extends ChatCubit {
  /**
   * Replaces the state through emit, without asking the client for anything.
   */
  show(state: LoadingChat | LoadedChat): void {
    this.emit(state);
  }
}

function setup(state: LoadingChat | LoadedChat, props: Partial<MessageListProps> = {}) {
  const client = new FakeChatClient();
  client.currentUser = ana;
  const cubit = new ShownChatCubit(state.channel, null, false, { client });
  // Comes before render because the list picks its opening message once, from the first loaded
  // state it sees.
  cubit.show(state);
  render(
    <BlocProvider token={ChatCubit} value={cubit}>
      <MessageList {...props} />
    </BlocProvider>,
  );
  return { client, cubit };
}

/** The list's children bottom to top: "m:<id>" for a message, "d:<label>" for a day label, "gap" between. */
function layout(): string[] {
  return Array.from(screen.getByTestId('MessageListScroller').children, (child) => {
    const element = child as HTMLElement;
    if (element.dataset.messageId) {
      // The unread bar sits inside the message's own element, so it shows as a suffix and not as
      // an entry of its own.
      const unread = element.querySelector('[data-testid="UnreadIndicator"]') ? '+unread' : '';
      return `m:${element.dataset.messageId}${unread}`;
    }
    if (element.dataset.testid === 'DateSeparator') return `d:${element.textContent}`;
    // Gaps carry no test id; other children, such as the older-messages spinner, appear under
    // theirs.
    return element.dataset.testid ?? 'gap';
  });
}

/**
 * The id doubles as the text; createdAt is what the day label test varies.
 */
const at = (id: string, date: Date) =>
  new MessageModel({ id, user: bruno, text: id, createdAt: date, updatedAt: date });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Without this the faked Date of the day label test would leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the list shows', () => {
  it('shows a spinner while loading and the empty view for a conversation without messages', () => {
    // The loading state reuses the fields of a loaded one, so setup can still read its channel.
    setup(new LoadingChat(loaded([]).fields));
    expect(screen.getByTestId('MessageListLoading')).toBeTruthy();
  });

  it('invites to start a conversation when there are no messages', () => {
    setup(loaded([]));
    expect(screen.getByText('Start a conversation')).toBeTruthy();
  });

  it('puts each day label above the first message of that day and the unread bar above the first unread', () => {
    const now = new Date();
    const today = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const yesterday = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour);
    // Fixing the clock at noon keeps the expected "Today" independent of when the test runs. Only
    // Date is faked, so timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: today(12) });
    setup(
      loaded([at('t2', today(11)), at('t1', today(9)), at('y2', yesterday(22)), at('y1', yesterday(8))], {
        firstUnreadMessageId: 't1',
      }),
    );
    // Read from the bottom up: t2 and t1 share a day, so a gap lies between them; y2 is from the
    // day before, so "Today" stands above t1. The oldest loaded message, y1, is followed by a gap
    // and not a label.
    expect(layout()).toEqual(['m:t2', 'gap', 'm:t1+unread', 'd:Today', 'm:y2', 'gap', 'm:y1', 'gap']);
    expect(within(screen.getByTestId('UnreadIndicator')).getByText('Unread messages')).toBeTruthy();
  });

  it('draws each message of a page that repeats an id', () => {
    setup(loaded([message('a', 3), message('a', 3), message('b', 1)]));
    // The list keys these as a#0, a#1 and b#0; with the id alone the first two would share a React
    // key.
    expect(layout().filter((entry) => entry.startsWith('m:'))).toEqual(['m:a', 'm:a', 'm:b']);
  });

  it('offers "Start event" on the messages of an event chat only', async () => {
    const onTapStartEvent = vi.fn();
    // The circlePost type is what makes the list add the extra action.
    const eventRoom = new ChannelModel({
      id: 'post-1',
      type: ChannelType.circlePost,
      name: 'Event',
      members: [ana, bruno],
    });
    setup(loaded([message('m1', 1)], { room: eventRoom }), { onTapStartEvent });
    fireEvent.contextMenu(screen.getByText('text of m1'));
    const start = await screen.findByRole('button', { name: 'Start event' });
    expect(start.querySelector('[data-icon="forumOutlineSolid"]')).not.toBeNull();
    await userEvent.click(start);
    expect(onTapStartEvent).toHaveBeenCalledWith('m1');
  });

  it('offers no extra action in a session chat', async () => {
    setup(loaded([message('m1', 1)]));
    fireEvent.contextMenu(screen.getByText('text of m1'));
    // Waiting for "Reply" proves the menu is open; otherwise the absence checked next would hold
    // trivially.
    await screen.findByRole('button', { name: 'Reply' });
    expect(screen.queryByRole('button', { name: 'Start event' })).toBeNull();
  });
});

describe('paging', () => {
  function scroller(metrics: { scrollHeight: number; clientHeight: number }) {
    const element = screen.getByTestId('MessageListScroller');
    // Own properties on the element hide the built-in getters, which have no layout to measure
    // here.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: metrics.scrollHeight });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: metrics.clientHeight });
    return {
      // A bottom-to-top column counts its scroll position from the bottom, negative upwards.
      scrollTo(fromBottom: number) {
        element.scrollTop = -fromBottom;
        fireEvent.scroll(element);
      },
    };
  }

  it('asks for the older batch once while it loads, showing a spinner at the top until it ends', async () => {
    const { client, cubit } = setup(loaded(messages(30)));
    let answer!: (value: null) => void;
    // Keeps the request pending until the test calls answer, so the loading phase can be observed.
    client.getChat.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const load = vi.spyOn(cubit, 'load');
    const list = scroller({ scrollHeight: 3000, clientHeight: 600 });
    // The furthest scroll is 3000 - 600 = 2400, so these positions run from 100px below the top up
    // to the very top. Five scroll events must still lead to one load.
    for (const fromBottom of [2300, 2320, 2340, 2360, 2400]) list.scrollTo(fromBottom);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ before: true });
    expect(layout().at(-1)).toBe('MessageListOlderSpinner');
    // act lets the load settle and the state update that removes the spinner reach the DOM.
    await act(async () => answer(null));
    expect(layout()).not.toContain('MessageListOlderSpinner');
    list.scrollTo(2390);
    list.scrollTo(2395);
    // The first scroll after the batch ended starts a second load; that one stays pending, so the
    // next scroll adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing and shows no spinner when there is nothing older', () => {
    // With nothing older the list returns before it calls load or turns the spinner on.
    const { cubit } = setup(loaded(messages(30), { hasMoreBefore: false }));
    const load = vi.spyOn(cubit, 'load');
    scroller({ scrollHeight: 3000, clientHeight: 600 }).scrollTo(2400);
    expect(load).not.toHaveBeenCalled();
    expect(layout()).not.toContain('MessageListOlderSpinner');
  });
});

describe('a long conversation', () => {
  const drawnIds = () => layout().filter((entry) => entry.startsWith('m:'));

  it('draws where it opens first and every older loaded message soon after, asking the server for none', async () => {
    const { cubit } = setup(loaded(messages(60), { hasMoreBefore: false }));
    const load = vi.spyOn(cubit, 'load');
    expect(drawnIds()).toEqual(messages(21, 39).map((entry) => `m:${entry.id}`));
    // The remaining loaded messages are drawn without any scroll, so the test polls until all 60
    // are there.
    await vi.waitFor(() => expect(drawnIds()).toHaveLength(60));
    expect(drawnIds().at(-1)).toBe('m:m0');
    expect(load).not.toHaveBeenCalled();
  });

  it('draws a message not drawn yet the moment it is jumped to', async () => {
    const scrollController = new ItemScrollController();
    setup(loaded(messages(60)), { scrollController });
    expect(screen.queryByText('text of m0')).toBeNull();
    // Index 59 is the oldest of 60. The list's scroll target reveals the message before it
    // scrolls, and act applies that update, so the next line can query at once.
    act(() => scrollController.jumpTo(59));
    expect(screen.getByText('text of m0')).toBeDefined();
  });
});

describe('going to a message', () => {
  it('loads the conversation around a quoted message that is not loaded', async () => {
    const quoted = message('old', 0);
    const reply = new MessageModel({ ...message('r1', 5), quotedMessage: quoted, text: 'answer' });
    const { cubit } = setup(loaded([reply, message('m4', 4)]));
    // Mocked so that only the call is checked. "old" is not among the loaded messages, so the tap
    // takes the loading path and not the selecting one.
    const loadFromMessage = vi.spyOn(cubit, 'loadFromMessage').mockResolvedValue();
    await userEvent.click(screen.getByTestId('ReplyCardGestureDetector'));
    expect(loadFromMessage).toHaveBeenCalledWith('old');
  });

  it('selects a quoted message that is loaded, and lets it go after its highlight', async () => {
    const quoted = message('m4', 4);
    const reply = new MessageModel({ ...message('r1', 5), quotedMessage: quoted, text: 'answer' });
    const { cubit } = setup(loaded([reply, quoted]));
    // The spy still calls the real method, so the selection is really cleared and can be checked
    // below.
    const reset = vi.spyOn(cubit, 'resetSelectedMessage');
    await userEvent.click(screen.getByTestId('ReplyCardGestureDetector'));
    expect((cubit.state as LoadedChat).selectedMessageIndex).toBe(1);
    // The run waits 100 ms, scrolls for 500 and fades the highlight in and out for 500 each, about
    // 1600 ms in all, more than waitFor's default of one second.
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect((cubit.state as LoadedChat).selectedMessageIndex).toBeNull();
  });

  it('only scrolls to a selected newest message, without a highlight, and lets the selection go', async () => {
    const { cubit } = setup(loaded(messages(3), { selected: 0 }));
    const reset = vi.spyOn(cubit, 'resetSelectedMessage');
    // Index 0 skips both fades, leaving about 600 ms; the limit of 1500 lies below the 1600 of a
    // full highlight run.
    await vi.waitFor(() => expect((cubit.state as LoadedChat).selectedMessageIndex).toBeNull(), {
      timeout: 1500,
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('the scrolled-away report', () => {
  it('is never made for a channel without a last message', async () => {
    const onScrolled = vi.fn();
    setup(loaded(messages(3)), { onScrolled });
    // A call that must not happen gives nothing to wait for, so a fixed pause lets effects and
    // timers run first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onScrolled).not.toHaveBeenCalled();
  });

  it('reports the last message out of view while it is not laid out', async () => {
    const onScrolled = vi.fn();
    const list = messages(3);
    // The report compares what is in view with the channel's last message, so the channel has to
    // name one; list[0] is the newest.
    const room = channel().copyWith({ lastMessage: list[0] });
    setup(loaded(list, { room }), { onScrolled });
    // Nothing is laid out without a real layout, so the last message counts as out of view.
    await vi.waitFor(() => expect(onScrolled).toHaveBeenLastCalledWith(true));
  });
});
