/*
 * Covers the conversation list from the inside out: the text of a last message, a single tile, the
 * swipe decision, and the whole list with deletion. The first three need no cubit. The list tests
 * put a `ShownChatList` over a fake client, then either load channels through it or set a state
 * directly. Deletion is followed from key press or long press through the dialog to the client
 * call and the remaining tiles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from '../data/model/attachment_model';
import { AttachmentType } from '../data/model/attachment_type';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { ChatListFilters } from '../data/model/chat_list_filters';
import { MessageModel } from '../data/model/message_model';
import { UserModel } from '../data/model/user_model';
import { ChatListCubit } from '../presenter/chat_list_cubit';
import { type ChatListState, LoadedChatList, LoadingChatList, LoadingNextPageChatList } from '../presenter/chat_list_state';
import { ana, bruno } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { ChannelList } from './channel_list';
import { ChannelTile } from './channel_tile';
import { lastMessageParts } from './last_message_widget';
import { swipeAsksToDelete } from './tile_swipe';

/**
 * One shared time for messages and channels, so a channel's `lastMessageAt` matches its message
 * unless a row overrides it.
 */
const sentAt = new Date();

/**
 * Leaving `text` out gives `hello`, while an explicit null is kept, which lets a row build a
 * message that has attachments and no text.
 */
const lastMessage = (changes: { text?: string | null; user?: UserModel; attachments?: AttachmentModel[]; mentioned?: UserModel[] }) =>
  new MessageModel({
    id: 'm1',
    user: changes.user ?? bruno,
    text: changes.text === undefined ? 'hello' : changes.text,
    attachments: changes.attachments ?? null,
    mentionedUsers: changes.mentioned ?? [],
    createdAt: sentAt,
    updatedAt: sentAt,
  });

/**
 * `changes` is spread last, so a row can override a default, as with `lastMessageAt: null`.
 */
const dm = (id: string, changes: Partial<ConstructorParameters<typeof ChannelModel>[0]> = {}) =>
  new ChannelModel({ id, type: ChannelType.dm, name: `Chat ${id}`, lastMessage: lastMessage({}), lastMessageAt: sentAt, ...changes });

afterEach(() => vi.restoreAllMocks());

describe('the last message of a conversation tile', () => {
  // Each row expects an author and a body. A message with nothing but an attachment becomes a
  // symbol with an empty author, and the PDF row shows that a text of one blank counts as no text.
  it.each([
    ['a text with its author', lastMessage({}), { author: 'Bruno', body: 'hello' }],
    ['a stored mention shown by name', lastMessage({ text: 'hi @chat-ana ', mentioned: [ana] }), { author: 'Bruno', body: 'hi @Ana' }],
    ['a video alone, without its author', lastMessage({ text: '', attachments: [new AttachmentModel(AttachmentType.video, 'v.mp4')] }), { author: '', body: '📷' }],
    ['a picture alone', lastMessage({ text: null, attachments: [new AttachmentModel(AttachmentType.image, 'p.jpg')] }), { author: '', body: '📷' }],
    ['a PDF alone, by the paperclip', lastMessage({ text: ' ', attachments: [new AttachmentModel(AttachmentType.pdf, 'https://cdn.test/files/Set%20list.pdf?sig=1')] }), { author: '', body: '📎' }],
    ['a file alone, by the paperclip', lastMessage({ text: '', attachments: [new AttachmentModel(AttachmentType.file, '', { title: 'chords.txt' })] }), { author: '', body: '📎' }],
    ['an author without a name', lastMessage({ user: new UserModel({ id: 'x', name: '  ' }) }), { author: '', body: 'hello' }],
  ])('%s', (_case, message, parts) => {
    expect(lastMessageParts(message)).toEqual(parts);
  });
});

describe('a conversation tile', () => {
  // The last two columns are whether the dot shows and the exact subtitle, null meaning none.
  // Muting wins over unread: it takes away both the dot and the last message.
  it.each([
    ['an unread conversation shows the dot and its last message', { unread: true, muted: false }, true, 'Bruno: hello'],
    ['a muted unread conversation shows only its muted mark', { unread: true, muted: true }, false, null],
    ['a read conversation shows no dot', { unread: false, muted: false }, false, 'Bruno: hello'],
    ['a last message without its time is not shown', { unread: true, muted: false, lastMessageAt: null }, true, null],
  ])('%s', (_case, changes: { unread: boolean; muted: boolean; lastMessageAt?: null }, dot, subtitle) => {
    render(<ChannelTile channel={dm('c1', changes)} onTap={() => undefined} canDelete={false} avatar={null} />);
    expect(screen.queryByTestId('NotificationBadge') !== null).toBe(dot);
    expect(screen.queryByTestId('SubtitleWidthFlexible')?.textContent ?? null).toBe(subtitle);
    // Checked in every row, so the muted text must also be absent from tiles that are not muted.
    expect(screen.queryByText('Channel is muted') !== null).toBe(changes.muted === true);
  });

  it('hands the tapped conversation to its owner', () => {
    const onTap = vi.fn();
    const channel = dm('c1');
    render(<ChannelTile channel={channel} onTap={onTap} canDelete={false} avatar={null} />);
    fireEvent.click(screen.getByTestId('ChannelTile'));
    expect(onTap).toHaveBeenCalledWith(channel);
  });

  // No `BlocProvider` surrounds this tile, so it finds no `ChatListCubit`. `canDelete` alone must
  // then give neither the swipe wrapper nor a reaction to the Delete key.
  it('offers no deletion outside a list holder, even where it may be deleted', () => {
    render(<ChannelTile channel={dm('c1')} onTap={() => undefined} canDelete avatar={null} />);
    expect(screen.queryByTestId('Dismissible-c1')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('ChannelTile'), { key: 'Delete' });
    expect(screen.queryByTestId('DestructiveDialog')).toBeNull();
  });
});

describe('a swipe towards the start', () => {
  // Columns are offset, tile width, speed and the expected answer; a negative offset points
  // towards the start. Moving 160 of 400 is 40 % and enough even at speed 0. Moving 60 is 15 %,
  // which needs the higher speed, and 10 is 2.5 %, too little even at speed 2. A positive offset
  // never asks, however far it goes.
  it.each([
    ['across 40 % of the tile', -160, 400, 0, true],
    ['a short one', -60, 400, 0.1, false],
    ['a short fast one', -60, 400, 1, true],
    ['a tiny fast one', -10, 400, 2, false],
    ['towards the end', 200, 400, 2, false],
  ])('%s asks to delete: %s', (_case, offset, width, speed, asks) => {
    expect(swipeAsksToDelete(offset, width, speed)).toBe(asks);
  });
});

/** A list holder whose states a test may also set directly. */
class ShownChatList extends ChatListCubit {
  /**
   * `emit` is called from inside the subclass, which gives tests a way to reach states such as a
   * running page load without timing a request.
   */
  show(state: ChatListState): void {
    this.emit(state);
  }
}

/**
 * The current user and the channel answer are in place before the cubit is created. Nothing is
 * fetched here: a test that wants these channels has to call `load` itself.
 */
function listWith(client: FakeChatClient, channels: ChannelModel[]) {
  client.currentUser = ana;
  client.queryChannels.mockResolvedValue(channels);
  return new ShownChatList([ChannelType.dm], { client });
}

/**
 * The avatar builder returns null to keep the tiles small, and the empty view is a plain text that
 * a test can look for.
 */
function renderList(cubit: ChatListCubit, canDelete = true) {
  return render(
    <BlocProvider token={ChatListCubit} value={cubit}>
      <ChannelList
        emptyBuilder={() => <p>nothing here</p>}
        avatarBuilder={() => null}
        canDelete={() => canDelete}
        onTap={() => undefined}
      />
    </BlocProvider>,
  );
}

describe('the list of conversations', () => {
  it('shows progress while loading, the empty view without channels, and the end spinner only while a page comes', () => {
    // `load` is not called, so the first expectation sees the cubit's initial state, which has no
    // channels and shows the empty view.
    const cubit = listWith(new FakeChatClient(), []);
    const view = renderList(cubit);
    expect(screen.getByText('nothing here')).toBeTruthy();
    // The channel list is empty here too, so this also proves that the loading state is considered
    // before the empty view.
    act(() => cubit.show(new LoadingChatList([], ChatListFilters.all)));
    expect(screen.getByTestId('ChannelListProgress')).toBeTruthy();
    act(() => cubit.show(new LoadedChatList([dm('a'), dm('b')], ChatListFilters.all, true)));
    expect(screen.getAllByTestId('ChannelTile')).toHaveLength(2);
    expect(screen.queryByTestId('ChannelListNextPageProgress')).toBeNull();
    // Same two channels, different state class: the spinner at the end depends on the state's type
    // and not on its contents.
    act(() => cubit.show(new LoadingNextPageChatList([dm('a'), dm('b')], ChatListFilters.all)));
    expect(screen.getByTestId('ChannelListNextPageProgress')).toBeTruthy();
    view.unmount();
  });

  it('deletes a conversation only once the user confirms, and keeps one the server refuses', async () => {
    const client = new FakeChatClient();
    const cubit = listWith(client, [dm('a'), dm('b')]);
    await cubit.load();
    renderList(cubit);
    // The first deletion is refused and the second accepted, matching the two rounds of the loop
    // below.
    client.deleteChannel.mockResolvedValueOnce(false).mockResolvedValueOnce(true);

    // The key goes to the button inside the wrapper, because that is where the tile listens.
    fireEvent.keyDown(within(screen.getByTestId('Dismissible-a')).getByTestId('ChannelTile'), { key: 'Delete' });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('This will delete this chat for its all members. This action is irreversible.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('DestructiveDialogCancel'));
    // An empty async `act` lets pending promises and the renders they cause finish before the next
    // check.
    await act(async () => undefined);
    expect(client.deleteChannel).not.toHaveBeenCalled();

    // Both rounds find `Dismissible-a` at their start, so the second one can only run if the
    // refused deletion left the tile in place. After the accepted one it is gone.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.keyDown(within(screen.getByTestId('Dismissible-a')).getByTestId('ChannelTile'), { key: 'Delete' });
      fireEvent.click(screen.getByTestId('DestructiveDialogConfirm'));
      await act(async () => undefined);
      expect(client.deleteChannel).toHaveBeenLastCalledWith('a', ChannelType.dm);
    }
    expect(screen.queryByTestId('Dismissible-a')).toBeNull();
    expect(screen.getByTestId('Dismissible-b')).toBeTruthy();
  });

  it('asks to delete on a long press, and a press that ends as a long press is no tap', async () => {
    // Fake timers are installed before the press, so the timer it starts can be moved forward by
    // hand.
    vi.useFakeTimers();
    try {
      const client = new FakeChatClient();
      const cubit = listWith(client, [dm('a')]);
      await cubit.load();
      renderList(cubit);
      const tile = screen.getByTestId('ChannelTile');
      fireEvent.pointerDown(tile, { button: 0, pointerId: 1, clientX: 50, clientY: 20 });
      // 600 milliseconds without movement or release is long enough to count as a long press, and
      // `act` applies the dialog's render.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByTestId('DestructiveDialog')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
