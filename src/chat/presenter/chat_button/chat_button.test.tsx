/*
 * Renders the chat button with stubbed services and checks when it reads the chat, how it marks
 * unread messages and where a tap leads. renderButton registers the stubs in the shared locator
 * and returns them with a connection that a test brings up by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChannelType, ChatClient, ChatModel } from '@zuvonia/chat/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { ChatConnectionCubit } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../chat_connection/chat_connection_state';
import { ChatScreenArgs, defaultChatDelegate } from '../chat_screen_args';
import { ChatButton } from './chat_button';

// The locator is shared by all tests in the file, so its singletons are cleared along with the
// rendered page.
afterEach(() => {
  cleanup();
  locator.reset();
});

function renderButton(onOpened = vi.fn()) {
  const channel = new ChannelModel({ id: 's1', type: ChannelType.messaging, name: '' });
  // One unread message is the smallest count that marks the button.
  const client = {
    getChat: vi.fn(async () => new ChatModel(channel, [])),
    channelUnreadCount: vi.fn(async () => 1),
  };
  const navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(ChatClient, client as unknown as ChatClient);
  locator.registerSingleton(FirebaseCrashlyticsLogger, new FirebaseCrashlyticsLogger());
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  // A connection that is still signing in: it only ever changes state here.
  const connection = new (class extends ChatConnectionCubit {
    /**
     * The empty object stands in for the real dependencies, which these tests do not use.
     */
    constructor() {
      super({} as never);
    }
    /**
     * Emitting the connected state is what makes the button's effect load the chat data.
     */
    up() {
      this.emit(new ChatConnectionConnected(0));
    }
  })();
  // The button asks for its view count as soon as it mounts, so it needs this stub even in tests
  // about something else.
  const views = { loadViews: vi.fn(async () => undefined) };
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={ChatConnectionCubit} value={connection}>
        <BlocProvider token={ViewsCubit} value={views as unknown as ViewsCubit}>
          <ChatButton contentId="s1" onOpened={onOpened} />
        </BlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
  return { client, connection, views, navigateTo, onOpened };
}

describe('ChatButton', () => {
  it('reads the chat only once the chat connection is up, then marks its unread messages', async () => {
    const { client, connection, views } = renderButton();
    // The connection is not up yet, so the chat must not have been read, while the view count has
    // already been requested under the id with its "chat-" prefix.
    expect(client.getChat).not.toHaveBeenCalled();
    expect(views.loadViews).toHaveBeenCalledWith(['chat-s1']);
    await act(async () => connection.up());
    // The label changes only after the stub's promises have settled and the state has reached the
    // button, hence the wait.
    await vi.waitFor(() => expect(screen.getByTestId('NewStreamedChatButton').getAttribute('aria-label')).toBe('Chat, unread messages'));
    expect(screen.getByTestId('IconNotificationBadgeDot')).toBeTruthy();
  });

  it('a tap runs the callback, then opens the session chat by id and type', () => {
    // The connection stays down here, as opening the chat does not depend on it. The button gets
    // no delegate or channel type, so the expected arguments also pin the defaults.
    const { navigateTo, onOpened } = renderButton();
    fireEvent.click(screen.getByTestId('NewStreamedChatButton'));
    expect(onOpened).toHaveBeenCalledOnce();
    expect(navigateTo).toHaveBeenCalledWith('/chat', new ChatScreenArgs({ channelId: 's1', channelType: 'messaging', delegate: defaultChatDelegate }));
  });
});
