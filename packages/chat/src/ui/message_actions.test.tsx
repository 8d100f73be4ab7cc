/*
 * Drives a rendered message tile through the overlay that a long press or Enter opens, checking
 * which actions it offers, what they call and how it closes. A test builds a message, mounts its
 * tile with renderInChat and finds buttons by accessible name. Calls that would change the chat
 * are watched by spies on the cubit that renderInChat returns, put in place before the button is
 * pressed. The second group covers toggling reactions and the pill and list that show them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelType } from '../data/model/channel_type';
import { MessageActionModel } from '../data/model/message_action_model';
import { MessageStatus } from '../data/model/message_status';
import { ReactionModel } from '../data/model/reaction_model';
import { ReactionType } from '../data/model/reaction_type';
import { UserModel } from '../data/model/user_model';
import { ana, bruno } from '../testing/chat_fixtures';
import { ChatBackLayers, ChatBackLayersScope } from './back_layers';
import { MessageReportContext } from './message_actions_modal';
import { MessageTile } from './message_tile';
import { chatMessage, renderInChat, resetClient } from './message_views_harness';

beforeEach(resetClient);
// Restored here rather than at the end of the press tests, so that a failed assertion can't leave
// a later waitFor on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Looked up afresh on each call; getByTestId throws unless exactly one bubble is mounted, so a
 * test using this renders a single tile.
 */
const bubble = () => screen.getByTestId('MessageBubble');
/** The keyboard's way to what a long press opens. */
const openActions = () => fireEvent.keyDown(bubble(), { key: 'Enter' });
/**
 * Labels come in document order, so comparing them with toEqual checks the order as well as the
 * set. Buttons outside the action list, such as the reactions, don't count.
 */
const actionLabels = () =>
  within(screen.getByTestId('MessageActions'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the actions a message offers', () => {
  // Columns after the title: author, channel type, pinned, canDeleteAnyMessage, expected labels.
  // Delete appears for ana's own messages or with canDeleteAnyMessage; the pin action appears in
  // the group rows alone.
  it.each([
    ["another member's message in a direct chat", bruno, ChannelType.dm, false, false, ['Reply', 'Copy', 'Report']],
    ["another member's message in a group", bruno, ChannelType.group, false, false, ['Reply', 'Copy', 'Pin message', 'Report']],
    ['any message for a moderator', bruno, ChannelType.dm, false, true, ['Reply', 'Copy', 'Report', 'Delete']],
    ['my own pinned message in a group', ana, ChannelType.group, true, false, ['Reply', 'Copy', 'Unpin message', 'Report', 'Delete']],
    ['my own message in a session chat', ana, ChannelType.messaging, false, false, ['Reply', 'Copy', 'Report', 'Delete']],
  ])('%s', (_, user, channelType, pinned, canDeleteAnyMessage, labels) => {
    // Who pinned the message stands for its pinned state: ana gives "Unpin message" in the group
    // row, null gives "Pin message".
    const message = chatMessage({ user, pinnedBy: pinned ? ana : null });
    renderInChat(<MessageTile message={message} authorIndex={0} canDeleteAnyMessage={canDeleteAnyMessage} />, {
      channelType,
    });
    openActions();
    expect(actionLabels()).toEqual(labels);
  });

  it('opens on a long press by touch and keeps the click that ends it from tapping the bubble', () => {
    // Fake timers go in before the press, or the timer it starts would run on the real clock and
    // the advance below wouldn't move it.
    vi.useFakeTimers();
    // A failed message would ask to resend on a tap.
    renderInChat(<MessageTile message={chatMessage({ user: ana, status: MessageStatus.failed })} authorIndex={0} />);
    const target = bubble();
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: 50, clientY: 50, pointerType: 'touch' });
    // 600 ms is long enough to count as a long press, while the 200 ms of the next test is not;
    // act lets React apply what the timer changes.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 50, clientY: 50 });
    // A browser sends this click by itself after the release; fireEvent doesn't, so it is sent by
    // hand.
    fireEvent.click(target);
    expect(screen.getByTestId('MessageActions')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('a short press opens nothing', () => {
    vi.useFakeTimers();
    renderInChat(<MessageTile message={chatMessage()} authorIndex={0} />);
    fireEvent.pointerDown(bubble(), { pointerId: 1, button: 0, clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(bubble(), { pointerId: 1, clientX: 50, clientY: 50 });
    // Time runs on to 800 ms after the press, so a timer that the release failed to cancel would
    // open the actions here.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('MessageActions')).toBeNull();
  });

  it('"Reply" closes the overlay and replies to the message', () => {
    const onReply = vi.fn();
    const message = chatMessage();
    renderInChat(<MessageTile message={message} authorIndex={0} onReply={onReply} />);
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(onReply).toHaveBeenCalledWith(message);
    // No waiting is needed: the overlay is gone once the click has been handled, unlike a dialog,
    // which showChatDialog unmounts in a microtask.
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
  });

  it('"Report" closes the overlay and hands the message to the reporter the app gives', () => {
    const onReport = vi.fn();
    const message = chatMessage({ user: bruno });
    renderInChat(
      <MessageReportContext.Provider value={onReport}>
        <MessageTile message={message} authorIndex={0} />
      </MessageReportContext.Provider>,
    );
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(onReport).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
  });

  it('"Copy" puts the stored text, mentions as ids, on the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    // The web standard makes clipboard a read-only attribute, so it is defined rather than
    // assigned; configurable allows a later redefinition.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderInChat(
      <MessageTile message={chatMessage({ text: `hey @${bruno.id}`, mentionedUsers: [bruno] })} authorIndex={0} />,
    );
    openActions();
    // The async act lets the promise from writeText settle, and any rendering that follows it,
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(writeText).toHaveBeenCalledWith(`hey @${bruno.id}`);
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
  });

  it('"Delete" asks first: Cancel keeps the message, Delete removes it and closes everything', async () => {
    const message = chatMessage({ user: ana });
    const { cubit } = renderInChat(<MessageTile message={message} authorIndex={0} />);
    const remove = vi.spyOn(cubit, 'deleteMessage').mockResolvedValue(true);
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const warning = 'This will delete this message for all members in this chat. This action is irreversible.';
    expect(screen.getByText(warning)).toBeTruthy();
    // ChatConfirmDialog upper-cases its labels, and names given as strings match case exactly:
    // "DELETE" is the dialog's button, "Delete" the overlay's action.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    // Cancelling ends only the dialog; the overlay stays, which is why Delete can be pressed again
    // without reopening it.
    expect(screen.getByTestId('MessageActions')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'DELETE' }));
    expect(remove).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
    await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
  });

  it('an extra action closes the overlay and runs, so the screen it opens is not left under the overlay', () => {
    const onTap = vi.fn();
    renderInChat(
      <MessageTile message={chatMessage()} authorIndex={0} extraActions={[new MessageActionModel('Start event', 'event', onTap)]} />,
    );
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Start event' }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
  });

  it("Back through the host's layers closes the newest layer first, the dialog and then the overlay, and then leaves Back to the page", async () => {
    // With layers in scope, showChatDialog pushes its dismiss onto them instead of listening for
    // popstate.
    const layers = new ChatBackLayers();
    const message = chatMessage({ user: ana });
    const { cubit } = renderInChat(
      <ChatBackLayersScope layers={layers}>
        <MessageTile message={message} authorIndex={0} />
      </ChatBackLayersScope>,
    );
    const remove = vi.spyOn(cubit, 'deleteMessage').mockResolvedValue(true);
    // Tells whether a layer was closed. act doesn't hand back the callback's value, so it is
    // carried out through the variable.
    const back = () => {
      let closed = false;
      act(() => {
        closed = layers.closeTop();
      });
      return closed;
    };
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const warning = 'This will delete this message for all members in this chat. This action is irreversible.';
    // The browser's own Back is the host's to handle: it no longer closes the dialog by itself.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByText(warning)).toBeTruthy();
    // The overlay was pushed first and the dialog second, so the three calls close the dialog,
    // close the overlay and then find nothing: true, true, false.
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
    expect(screen.getByTestId('MessageOverlay')).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
    expect(back()).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    // A layer closed its own way is gone from the stack too.
    openActions();
    fireEvent.keyDown(screen.getByTestId('MessageOverlay'), { key: 'Escape' });
    // An entry left behind by Escape would make this true and use up a Back meant for the page.
    expect(back()).toBe(false);
  });

  it('a tap on the blurred area, or Escape, closes without any change', () => {
    const { cubit } = renderInChat(<MessageTile message={chatMessage()} authorIndex={0} />);
    // The cast only satisfies the type checker, which needs one method name for spyOn; at run time
    // each name gets its own spy.
    const calls = ['sendReaction', 'removeReaction', 'deleteMessage', 'pinMessage'].map((name) =>
      vi.spyOn(cubit, name as 'sendReaction').mockResolvedValue(),
    );
    openActions();
    fireEvent.click(screen.getByTestId('MessageOverlay'));
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
    openActions();
    fireEvent.keyDown(screen.getByTestId('MessageOverlay'), { key: 'Escape' });
    expect(screen.queryByTestId('MessageOverlay')).toBeNull();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});

/**
 * The id falls back from the explicit argument to the user's own and then to null, so a reaction
 * can name its reactor without carrying the user.
 */
const reaction = (id: string, type: ReactionType, user: UserModel | null, userId?: string) =>
  new ReactionModel({ id, type, user, userId: userId ?? user?.id ?? null });

describe('reactions', () => {
  it('toggles only the kind tapped: a highlighted like is taken back, a love is added beside it', () => {
    const message = chatMessage({ latestReactions: [reaction('r1', ReactionType.like, ana)] });
    const { cubit } = renderInChat(<MessageTile message={message} authorIndex={0} />);
    // Neither stub alters the message, so the like is still on it when the overlay is opened for
    // the second choice.
    const send = vi.spyOn(cubit, 'sendReaction').mockResolvedValue();
    const remove = vi.spyOn(cubit, 'removeReaction').mockResolvedValue();
    openActions();
    const like = screen.getByRole('button', { name: 'Like' });
    expect(like.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like);
    expect(remove).toHaveBeenCalledWith(message, ReactionType.like);
    openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Love' }));
    expect(send).toHaveBeenCalledWith(message, ReactionType.love);
    // Still the one call from the like: choosing love took nothing back.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows six of eight reactions under the message and lists every reactor by first name', () => {
    const maria = new UserModel({ id: 'chat-maria', name: 'Maria Silva' });
    // Kinds repeat after five, so r5 has the kind of r0; the last of the eight, r7, belongs to
    // Maria.
    const eight = Array.from({ length: 8 }, (_, i) =>
      reaction(`r${i}`, ReactionType.options[i % 5] ?? ReactionType.love, i === 7 ? maria : new UserModel({ id: `u${i}`, name: `User ${i}` })),
    );
    const withoutUser = reaction('r9', ReactionType.wow, null, 'u9');
    renderInChat(<MessageTile message={chatMessage({ latestReactions: [...eight, withoutUser] })} authorIndex={0} />);
    // Fetched before the list opens, because each listed reactor has a ReactionBubble too and a
    // single lookup would then throw.
    const pill = screen.getByTestId('ReactionBubble');
    expect(pill.querySelectorAll('[data-reaction]')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Who reacted' }));
    const list = screen.getByTestId('WhoReacted');
    expect(within(list).getByText('Maria')).toBeTruthy();
    // Nine reactions were given, but r9 has only a user id and gets no entry, which leaves eight.
    expect(within(list).getAllByTestId('ReactionBubble')).toHaveLength(8);
  });

  it('draws no pill for a message without reactions, listed or not', () => {
    // A null list and an empty one are separate inputs, and both must leave the pill out.
    const { rerender } = renderInChat(<MessageTile message={chatMessage({ latestReactions: null })} authorIndex={0} />);
    expect(screen.queryByTestId('ReactionBubble')).toBeNull();
    rerender(<MessageTile message={chatMessage({ latestReactions: [] })} authorIndex={0} />);
    expect(screen.queryByTestId('ReactionBubble')).toBeNull();
  });
});
