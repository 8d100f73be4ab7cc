/*
 * Drives the message input the way a user would, by typing, clicking and pressing keys. `setup`
 * joins it to real cubits that stand on fake chat and realtime clients, so a case can follow a
 * draft from the field to `sendMessage` or to the typing calls of the client. Some cases only
 * watch `sendMessage` and let it run; others replace its answer to hold a send open or make it
 * fail. The remaining cases cover mentions, the attachment sheet and the reply preview.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTooLargeException } from '../data/model/exceptions';
import type { MessageModel } from '../data/model/message_model';
import { UserModel } from '../data/model/user_model';
import { ChatCubit } from '../presenter/chat_cubit';
import { TypingIndicatorCubit } from '../presenter/typing_indicator_cubit';
import { ana, bruno, channel, message, page } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { FakeRealtimeClient } from '../testing/fake_realtime';
import { ItemScrollController } from '../utils/item_scroll_controller';
import { AttachmentBaseTile } from './attachment_modal';
import { MessageInput, type MessageInputProps } from './message_input';

/**
 * The names are picked for the query "an": it is found in Ana, Anna and, whatever the case of the
 * letters, in DANIEL, but not in Bruno.
 */
const anna = new UserModel({ id: 'chat-anna', name: 'Anna' });
const daniel = new UserModel({ id: 'chat-daniel', name: 'DANIEL' });

async function setup(props: Partial<MessageInputProps> = {}) {
  const client = new FakeChatClient();
  client.currentUser = ana;
  const room = channel({ members: [ana, bruno, anna, daniel] });
  // Stubbed before `cubit.load()` below, so that loading finds this page and the room with all
  // four members, whom the mention cases need.
  client.getChat.mockResolvedValue(page([message('m1', 1)], room));
  const realtime = new FakeRealtimeClient();
  // A fixed id makes the sent message predictable; the first send case expects "new-id".
  const cubit = new ChatCubit(room, realtime, false, { client, newId: () => 'new-id' });
  const typing = new TypingIndicatorCubit(room, realtime, { client });
  await cubit.load();
  const user = userEvent.setup();
  // Both cubits are created outside the tree, so a rerender changes only the input's props and
  // keeps the loaded chat and the typing state.
  const tree = (given: Partial<MessageInputProps>) => (
    <BlocProvider token={ChatCubit} value={cubit}>
      <BlocProvider token={TypingIndicatorCubit} value={typing}>
        <MessageInput {...given} />
      </BlocProvider>
    </BlocProvider>
  );
  const view = render(tree(props));
  // The new props replace the old ones completely. A callback that is still needed has to be
  // passed again.
  const rerender = (given: Partial<MessageInputProps>) => view.rerender(tree(given));
  // The field has the combobox role because it also steers the list of mentions. The cast gives
  // access to `value` and `selectionStart`.
  const field = screen.getByRole('combobox', { name: 'Send a message' }) as HTMLTextAreaElement;
  const send = screen.getByTestId('SendMessageButton');
  return { client, cubit, typing, user, rerender, field, send };
}

const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Done here and not at the end of a case, so that a failing case cannot leave its faked clock to
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the send button', () => {
  it('stays disabled for blanks and enables with text', async () => {
    const { user, field, send } = await setup();
    expect(isDisabled(send)).toBe(true);
    await user.type(field, '   ');
    expect(isDisabled(send)).toBe(true);
    // Typing goes on after the three blanks already in the field, so the button must look at the
    // trimmed text and not at how it begins.
    await user.type(field, ' hi');
    expect(isDisabled(send)).toBe(false);
  });

  it('sends the trimmed text, clears the field, keeps its focus and brings the newest message into view', async () => {
    const scrollController = new ItemScrollController();
    // Stands in for the message list, so the scroll can be seen without rendering one.
    const target = { jumpTo: vi.fn(), scrollTo: vi.fn(async () => undefined) };
    scrollController.attach(target);
    const onMessageSent = vi.fn();
    const { cubit, user, field, send } = await setup({ scrollController, onMessageSent });
    // The spy lets the real method run, which is how a message with the id "new-id" reaches
    // `onMessageSent`.
    const sendMessage = vi.spyOn(cubit, 'sendMessage');
    await user.type(field, '  Hello there  ');
    await user.click(send);
    // The two nulls say that the message has neither attachments nor a quotation.
    expect(sendMessage).toHaveBeenCalledWith('Hello there', null, null);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(isDisabled(send)).toBe(true);
    expect(target.jumpTo).toHaveBeenCalledWith(0, 0);
    expect(onMessageSent).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'new-id', text: 'Hello there' }),
    );
  });

  it('shows a spinner and refuses a second send while one runs', async () => {
    const { cubit, user, field, send } = await setup();
    // Held open by hand, so the state during a send lasts as long as the checks need it.
    const pending = deferred<MessageModel | null>();
    const sendMessage = vi.spyOn(cubit, 'sendMessage').mockReturnValue(pending.promise);
    await user.type(field, 'one');
    await user.click(send);
    expect(isDisabled(send)).toBe(true);
    expect(within(send).getByRole('progressbar')).toBeTruthy();
    await user.click(send);
    expect(sendMessage).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(null));
    // The null answer means that nothing was sent, so "one" is still in the field and the button
    // is enabled again. After a successful send it would stay disabled over an empty field.
    expect(isDisabled(send)).toBe(false);
  });

  // The last value of a row tells whether `onError` must hear of the failure. An exception is
  // reported, while a plain null keeps the draft without a report.
  it.each([
    ['throws that the file is too large', () => Promise.reject(new FileTooLargeException()), true],
    ['gives nothing', () => Promise.resolve(null), false],
  ])('keeps the text and the reply when the send %s', async (_, answer, reported) => {
    const onError = vi.fn();
    const onReplyDismissed = vi.fn();
    const quoted = message('m1', 1);
    const { cubit, user, field, send } = await setup({ onError, onReplyDismissed, replyTo: quoted });
    vi.spyOn(cubit, 'sendMessage').mockImplementation(answer);
    await user.type(field, 'keep me');
    await user.click(send);
    expect(field.value).toBe('keep me');
    expect(isDisabled(send)).toBe(false);
    expect(screen.getByTestId('ReplyPreview')).toBeTruthy();
    expect(onReplyDismissed).not.toHaveBeenCalled();
    if (reported) expect(onError).toHaveBeenCalledWith(expect.any(FileTooLargeException));
    else expect(onError).not.toHaveBeenCalled();
  });
});

describe('typing', () => {
  it('starts on text, stops a second after the last start, and stops at once when the text is cleared', async () => {
    // Runs before the clock is faked, so the chat loads and renders on real timers.
    const { client, user, field } = await setup();
    // The clock still flows, so user-event's own pauses end; the test moves it past the holder's second.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await user.type(field, 'Hi');
    expect(client.startTyping).toHaveBeenCalled();
    expect(client.stopTyping).not.toHaveBeenCalled();
    // A full second passes after the last key, and the two letters together lead to a single stop,
    // not one each.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(client.stopTyping).toHaveBeenCalledTimes(1);

    await user.type(field, '!');
    await user.clear(field);
    // The test moves the clock no further after "!", so the second stop comes from clearing the
    // field.
    expect(client.stopTyping).toHaveBeenCalledTimes(2);
  });

  it('stops before it sends', async () => {
    const { client, cubit, user, field, send } = await setup();
    // Both fakes write into one list, since two separate mocks would show that each was called but
    // not which came first.
    const order: string[] = [];
    client.stopTyping.mockImplementation(async () => {
      order.push('stop');
      return true;
    });
    vi.spyOn(cubit, 'sendMessage').mockImplementation(async () => {
      order.push('send');
      return null;
    });
    await user.type(field, 'x');
    await user.click(send);
    expect(order).toEqual(['stop', 'send']);
  });
});

describe('mentions', () => {
  // The query variant gives an empty list when no options are shown, so a closed list can be
  // compared with `[]` and does not throw.
  const names = () => screen.queryAllByRole('option').map((option) => option.getAttribute('aria-label'));

  it('lists the members whose name holds the query, and writes the chosen one with a blank after it', async () => {
    const { user, field } = await setup();
    await user.type(field, 'Hi @an');
    expect(names()).toEqual(['@Ana', '@Anna', '@DANIEL']);
    await user.click(screen.getByRole('option', { name: '@Anna' }));
    expect(field.value).toBe('Hi @Anna ');
    expect(field.selectionStart).toBe(9);
    expect(document.activeElement).toBe(field);
    expect(names()).toEqual([]);
  });

  it('offers nothing when the "@" is inside a word', async () => {
    const { user, field } = await setup();
    // The "@" follows a letter, as in a mail address, so it does not start a mention although "an"
    // would match three members.
    await user.type(field, 'Hi@an');
    expect(names()).toEqual([]);
  });

  it('is chosen with the arrow keys and Enter, and put away with Escape', async () => {
    const { user, field } = await setup();
    await user.type(field, '@');
    // With no query yet, all four members are offered, the current user among them.
    expect(names()).toHaveLength(4);
    // While the list is open Enter takes the highlighted member and does not send, which would
    // have left the field empty.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(field.value).toBe('@Bruno ');
    // The finished mention before it is ignored: the query is just "D", which fits only DANIEL.
    await user.type(field, '@D');
    expect(names()).toEqual(['@DANIEL']);
    await user.keyboard('{Escape}');
    expect(names()).toEqual([]);
    // Escape closes the list but leaves the typed text as it is.
    expect(field.value).toBe('@Bruno @D');
  });
});

describe('attachments', () => {
  // The bytes are no real image; what the case relies on is the file's name and type.
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });

  it('picks a photo from the sheet, sends it alone, and frees the add button when removed', async () => {
    const { cubit, user, send } = await setup();
    const add = screen.getByRole('button', { name: 'Add an attachment' });
    await user.click(add);
    const sheet = screen.getByRole('dialog', { name: 'Add an attachment' });
    // The focus moves into the sheet when it opens, so the keyboard works there straight away.
    expect(document.activeElement).toBe(within(sheet).getByRole('button', { name: 'Photo & Video' }));
    await user.upload(screen.getByTestId('AttachmentMediaPicker'), picture());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('ImageInputTile')).toBeTruthy();
    // The input holds one attachment at a time, so adding is blocked until this one is removed. It
    // also makes the message sendable without any text.
    expect(isDisabled(add)).toBe(true);
    expect(isDisabled(send)).toBe(false);

    // Answering null keeps the attachment in the input after the send, so that the remove button
    // can still be tried below.
    const sendMessage = vi.spyOn(cubit, 'sendMessage').mockResolvedValue(null);
    await user.click(send);
    // The second argument holds the attachments. With the optional chaining a missing list fails
    // as a plain mismatch.
    expect(sendMessage.mock.calls[0]?.[1]?.map((attachment) => attachment.name)).toEqual(['photo.png']);

    await user.click(screen.getByTestId('RoudedIconButton'));
    expect(screen.queryByTestId('ImageInputTile')).toBeNull();
    expect(isDisabled(add)).toBe(false);
    expect(isDisabled(send)).toBe(true);
  });

  it('closes the sheet without a choice by Escape or a tap beside it, returning focus to the add button', async () => {
    const { user } = await setup();
    const add = screen.getByRole('button', { name: 'Add an attachment' });
    await user.click(add);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sheet took the focus when it opened, so closing has to hand it back, or keyboard users
    // would lose their place.
    expect(document.activeElement).toBe(add);
    await user.click(add);
    await user.click(screen.getByTestId('AttachmentModalBarrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isDisabled(add)).toBe(false);
  });

  it('lists the host’s extra entries under its own, and closes when one is chosen', async () => {
    const onTap = vi.fn();
    const { user } = await setup({
      additionalAttachmentActions: () => [
        <AttachmentBaseTile key="extra" icon={null} label="Start event session" onTap={onTap} />,
      ],
    });
    await user.click(screen.getByRole('button', { name: 'Add an attachment' }));
    const entries = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The host's entry comes last. Its icon is null, so the button's text is the label alone.
    expect(entries).toEqual(['Photo & Video', 'File', 'Start event session']);
    await user.click(screen.getByRole('button', { name: 'Start event session' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The entry's `onTap` is a bare mock that closes nothing, so it is the sheet that closes
    // itself after a choice.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a picked file as a named row', async () => {
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Add an attachment' }));
    await user.upload(screen.getByTestId('AttachmentFilePicker'), new File(['%PDF'], 'score.pdf'));
    expect(screen.getByTestId('FileInputTile').textContent).toContain('score.pdf');
  });
});

describe('reply mode', () => {
  it('shows the answered message, sends it as the quotation and ends after the send', async () => {
    const quoted = message('m1', 1, { user: bruno });
    const onReplyDismissed = vi.fn();
    const { cubit, user, field, send } = await setup({ replyTo: quoted, onReplyDismissed });
    // The send really runs and succeeds, which is the condition for the reply to end; a failed one
    // keeps it, as shown above.
    const sendMessage = vi.spyOn(cubit, 'sendMessage');
    expect(screen.getByTestId('ReplyPreview').textContent).toContain('Bruno');
    await user.type(field, 'sure');
    await user.click(send);
    expect(sendMessage).toHaveBeenCalledWith('sure', null, quoted);
    // The host still passes the same `replyTo`, yet the preview is gone. The input keeps its own
    // record of the reply and uses the callback to tell the host that it ended.
    expect(screen.queryByTestId('ReplyPreview')).toBeNull();
    expect(onReplyDismissed).toHaveBeenCalledTimes(1);
  });

  it('ends when the preview is cancelled, and follows a new message from the host', async () => {
    const onReplyDismissed = vi.fn();
    const first = message('m1', 1, { user: bruno, text: 'first one' });
    const { rerender, user } = await setup({ replyTo: first, onReplyDismissed });
    await user.click(within(screen.getByTestId('ReplyPreview')).getByRole('button'));
    expect(screen.queryByTestId('ReplyPreview')).toBeNull();
    expect(onReplyDismissed).toHaveBeenCalledTimes(1);
    const second = message('m2', 2, { user: bruno, text: 'second one' });
    // A different message opens the preview again after the cancel, so a dismissal counts only for
    // the message it was made on.
    rerender({ replyTo: second, onReplyDismissed });
    expect(screen.getByTestId('ReplyPreview').textContent).toContain('second one');
  });
});
