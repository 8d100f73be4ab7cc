/*
 * Drives the typing indicator of one conversation from both ends: realtime events decide who is
 * shown, and the user's own input decides what is sent to the chat client. Fakes stand in for
 * client and realtime connection, and a fake clock steps through the expiry of a shown typer and
 * the delayed stop. Timers are created by the calls under test, so the clock must be faked before
 * them and advanced afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ana, bruno, channel } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { FakeRealtimeClient } from '../testing/fake_realtime';
import { TypingIndicatorCubit, typingExpiryMs, TypingUser } from './typing_indicator_cubit';

/**
 * The metadata is JSON text inside an already decoded object, the shape eventMetadata parses a
 * second time.
 */
const typingEvent = (user: { id: string; name: string }) => ({ metadata: JSON.stringify({ user }) });

/**
 * The cubit joins its channel in the constructor, so its callbacks are bound by the time topic is
 * returned. The id "!s1" becomes the topic "private-channel.s1", and events emitted there reach
 * the cubit.
 */
function setup() {
  const client = new FakeChatClient();
  client.currentUser = ana;
  const realtime = new FakeRealtimeClient();
  const cubit = new TypingIndicatorCubit(channel({ id: '!s1' }), realtime, { client });
  return { client, cubit, realtime, topic: realtime.channel('private-channel.s1') };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('who is typing', () => {
  it('shows the user whose start arrived and clears only on that user’s stop', () => {
    const { cubit, topic } = setup();
    topic.emit('channel.start_typing', typingEvent({ id: bruno.id, name: 'Bruno' }));
    expect(cubit.state).toEqual(new TypingUser(bruno.id, 'Bruno'));
    // Anyone's stop hid the typer before.
    topic.emit('channel.stop_typing', typingEvent({ id: 'someone-else', name: 'Carla' }));
    // Without metadata, or with text that fails to parse, the stop reads as an empty id. That does
    // not match Bruno's, so he stays shown.
    topic.emit('channel.stop_typing', {});
    topic.emit('channel.stop_typing', { metadata: '{' });
    expect(cubit.state).toEqual(new TypingUser(bruno.id, 'Bruno'));
    topic.emit('channel.stop_typing', typingEvent({ id: bruno.id, name: 'Bruno' }));
    expect(cubit.state).toBeNull();
  });

  // The second start at 4000 ms replaces the first timer, moving the end from 5000 to 9000: Bruno
  // is still shown at 8999 and gone at 9000.
  it('lets a typer whose stop got lost go five seconds after their last start', async () => {
    const { cubit, topic } = setup();
    topic.emit('channel.start_typing', typingEvent({ id: bruno.id, name: 'Bruno' }));
    await vi.advanceTimersByTimeAsync(typingExpiryMs - 1000);
    topic.emit('channel.start_typing', typingEvent({ id: bruno.id, name: 'Bruno' }));
    await vi.advanceTimersByTimeAsync(typingExpiryMs - 1);
    expect(cubit.state).toEqual(new TypingUser(bruno.id, 'Bruno'));
    // The line stayed for ever before.
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toBeNull();

    // A stop cancels the expiry along with the line, so Carla's finished turn takes nothing off
    // Bruno's full five seconds.
    topic.emit('channel.start_typing', typingEvent({ id: 'chat-carla', name: 'Carla' }));
    topic.emit('channel.stop_typing', typingEvent({ id: 'chat-carla', name: 'Carla' }));
    topic.emit('channel.start_typing', typingEvent({ id: bruno.id, name: 'Bruno' }));
    await vi.advanceTimersByTimeAsync(typingExpiryMs - 1);
    expect(cubit.state?.name).toBe('Bruno');
  });

  // The id is read before the name, so a bad name still leaves "x". In the other rows an empty
  // TypingUser is shown, which is not null: someone types, but who is unknown.
  it.each([
    ['without "metadata"', {}, new TypingUser('', '')],
    ['with a user whose name is no text', typingEvent({ id: 'x', name: 3 as unknown as string }), new TypingUser('x', '')],
    ['with metadata that is no JSON', { metadata: '{' }, new TypingUser('', '')],
  ])('a start event %s shows what could be read', (_, data, shown) => {
    const { cubit, topic } = setup();
    topic.emit('channel.start_typing', data);
    expect(cubit.state).toEqual(shown);
  });
});

describe('the user’s own typing', () => {
  // The second start at 600 ms cancels the stop due at 1000 and sets one for 1600. At 1500 nothing
  // has gone out; 100 ms later a single stop does.
  it('sends a stop one second after the last start that went out', async () => {
    const { client, cubit } = setup();
    await cubit.startTyping();
    await vi.advanceTimersByTimeAsync(600);
    await cubit.startTyping();
    await vi.advanceTimersByTimeAsync(900);
    expect(client.stopTyping).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(client.startTyping).toHaveBeenCalledTimes(2);
    expect(client.stopTyping).toHaveBeenCalledOnce();
    expect(client.stopTyping).toHaveBeenCalledWith('!s1', channel().type);
  });

  it('sends nothing while its own start is shown, and nothing without a chat user', async () => {
    const { client, cubit, topic } = setup();
    topic.emit('channel.start_typing', typingEvent({ id: ana.id, name: 'Ana' }));
    await cubit.startTyping();
    // Without a chat user, both methods return at their first check, whoever is shown as typing.
    client.currentUser = null;
    topic.emit('channel.stop_typing', {});
    await cubit.startTyping();
    await cubit.stopTyping();
    expect(client.startTyping).not.toHaveBeenCalled();
    expect(client.stopTyping).not.toHaveBeenCalled();
  });

  // The stop is sent while the bindings still exist, since stopTyping does nothing without them.
  // The pending timer is cancelled as well, so 2000 ms later the count is still one. The foreign
  // "message.new" callback is the one binding left.
  it('closing sends a stop and removes only its own callbacks and its hold on the channel', async () => {
    const { client, cubit, realtime, topic } = setup();
    const other = vi.fn();
    topic.bind('message.new', other);
    await cubit.startTyping();
    await cubit.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.stopTyping).toHaveBeenCalledOnce();
    expect(topic.boundCount).toBe(1);
    expect(realtime.held).toEqual([]);
  });

  // A chat user is set on purpose: the missing bindings alone must hold the start back.
  it('without a realtime client shows nobody and sends nothing', async () => {
    const client = new FakeChatClient();
    client.currentUser = ana;
    const cubit = new TypingIndicatorCubit(channel(), null, { client });
    await cubit.startTyping();
    expect(client.startTyping).not.toHaveBeenCalled();
    expect(cubit.state).toBeNull();
  });
});
