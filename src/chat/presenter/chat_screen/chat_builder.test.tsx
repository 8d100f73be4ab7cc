import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChannelType, ChatClient, ChatModel } from '@zuvonia/chat/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ChatConnectionCubit, type ChatConnectionDeps } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../chat_connection/chat_connection_state';
import { ChatBuilder } from './chat_builder';

/** A connection that comes up only when the test says so. */
class PendingConnection extends ChatConnectionCubit {
  override readonly connect = vi.fn(async () => undefined);

  constructor() {
    super({} as ChatConnectionDeps);
  }

  comeUp(): void {
    this.emit(new ChatConnectionConnected(0));
  }
}

const channel = (id: string) => ChannelModel.fromJson({ id, type: 'messaging', name: 'Chat tones' });

function mount(props: { channelId?: string; channelType?: string; channel?: ChannelModel }, connection: PendingConnection) {
  return renderWithTexts(
    <BlocProvider token={ChatConnectionCubit} value={connection}>
      <ChatBuilder {...props} builder={(loaded) => <p data-testid="Conversation">{loaded.id}</p>} />
    </BlocProvider>,
  );
}

describe('a conversation page loading its channel', () => {
  const getChat = vi.fn<ChatClient['getChat']>();
  beforeEach(() => {
    getChat.mockReset();
    locator.registerSingleton(ChatClient, { getChat } as unknown as ChatClient);
  });
  afterEach(() => locator.reset());

  it('asks for nothing before the chat is connected, then loads the channel alone by id and type', async () => {
    getChat.mockResolvedValue(new ChatModel(channel('s-1'), []));
    const connection = new PendingConnection();
    mount({ channelId: 's-1', channelType: 'messaging' }, connection);
    expect(screen.getByTestId('ChatLoadingWrapperProgressIndicator')).toBeTruthy();
    expect(connection.connect).toHaveBeenCalledTimes(1);
    expect(getChat).not.toHaveBeenCalled();

    act(() => connection.comeUp());
    expect((await screen.findByTestId('Conversation')).textContent).toBe('s-1');
    expect(getChat).toHaveBeenCalledWith('s-1', ChannelType.messaging, { limit: 0 });
  });

  it('shows a given channel without asking for it, and never connects an open connection again', async () => {
    const connection = new PendingConnection();
    connection.comeUp();
    mount({ channel: channel('s-2') }, connection);
    expect((await screen.findByTestId('Conversation')).textContent).toBe('s-2');
    expect(getChat).not.toHaveBeenCalled();
    expect(connection.connect).not.toHaveBeenCalled();
  });

  it('says a chat the service does not give is unavailable, and asks again on "Try again"', async () => {
    getChat.mockResolvedValue(null);
    const connection = new PendingConnection();
    connection.comeUp();
    mount({ channelId: 'gone', channelType: 'group' }, connection);
    await screen.findByText('Chat unavailable');
    expect(screen.getByText('We were unable to load this chat, please try again later.')).toBeTruthy();
    expect(getChat).toHaveBeenLastCalledWith('gone', ChannelType.group, { limit: 0 });

    let answer: (chat: ChatModel | null) => void = () => undefined;
    getChat.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('ChatBuilderProgressIndicator')).toBeTruthy();
    expect(getChat).toHaveBeenCalledTimes(2);
    await act(async () => answer(new ChatModel(channel('gone'), [])));
    expect((await screen.findByTestId('Conversation')).textContent).toBe('gone');
  });

  it('reads an id without a type as a session conversation', async () => {
    getChat.mockResolvedValue(new ChatModel(channel('s-3'), []));
    const connection = new PendingConnection();
    connection.comeUp();
    mount({ channelId: 's-3' }, connection);
    expect((await screen.findByTestId('Conversation')).textContent).toBe('s-3');
    expect(getChat).toHaveBeenCalledWith('s-3', ChannelType.messaging, { limit: 0 });
  });

  it.each<[string, { channelId?: string; channelType?: string }, () => unknown]>([
    ['no id', {}, () => undefined],
    ['a failed request', { channelId: 's-4', channelType: 'messaging' }, () => getChat.mockRejectedValue(new Error('offline'))],
    ['an unknown kind', { channelId: 's-5', channelType: 'weird' }, () => getChat.mockResolvedValue(null)],
  ])('says a chat is unavailable for %s instead of spinning', async (_, props, arrange) => {
    arrange();
    const connection = new PendingConnection();
    connection.comeUp();
    mount(props, connection);
    await screen.findByText('Chat unavailable');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('a conversation page whose connection fails', () => {
  afterEach(() => locator.reset());

  it('says so with "Try again", which connects again and shows the page once the chat is up', async () => {
    locator.registerSingleton(ChatClient, { getChat: vi.fn() } as unknown as ChatClient);
    const connection = new PendingConnection();
    mount({ channel: channel('s-6') }, connection);
    await screen.findByText('Chat unavailable');
    expect(connection.connect).toHaveBeenCalledTimes(1);

    let up: () => void = () => undefined;
    connection.connect.mockImplementationOnce(() => new Promise<undefined>((resolve) => (up = () => resolve(undefined))));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(connection.connect).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ChatLoadingWrapperProgressIndicator')).toBeTruthy();
    await act(async () => {
      connection.comeUp();
      up();
    });
    expect((await screen.findByTestId('Conversation')).textContent).toBe('s-6');
  });
});
