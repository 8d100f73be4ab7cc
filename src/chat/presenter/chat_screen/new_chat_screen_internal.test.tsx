import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChatClient, ChatCubit, ChatLocalizationsProvider, ChatModel, MessageModel } from '@zuvonia/chat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ChatDelegate, type ChatDelegateContext } from '../chat_screen_args';
import { NewChatScreenInternal } from './new_chat_screen_internal';

class RecordingDelegate extends ChatDelegate {
  readonly seen: ChatDelegateContext[] = [];
  didAppear(context: ChatDelegateContext): void {
    this.seen.push(context);
  }
}

const channel = ChannelModel.fromJson({ id: 's-1', type: 'messaging', name: 'Chat tones' });
const hello = MessageModel.fromJson({ id: 'm-1', text: 'Hello band', user: { id: 'ana', name: 'Ana' } });

function mount(getChat: ChatClient['getChat'], delegate = new RecordingDelegate()) {
  const client = { getChat, cache: null, currentUser: null, onMutedChanged: () => () => undefined } as unknown as ChatClient;
  locator.registerSingleton(ChatClient, client);
  const cubit = new ChatCubit(channel, null, false, { client });
  renderWithTexts(
    <ChatLocalizationsProvider locale="en">
      <BlocProvider token={ChatCubit} value={cubit}>
        <NewChatScreenInternal channel={channel} delegate={delegate} />
      </BlocProvider>
    </ChatLocalizationsProvider>,
  );
  return delegate;
}

describe('an open conversation page', () => {
  beforeEach(() => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      queueMicrotask(() => run(0));
      return 1;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    locator.reset();
  });

  it('loads its messages and tells its delegate once, with the texts, after the first frame', async () => {
    const delegate = mount(vi.fn(async () => new ChatModel(channel, [hello])));
    expect(await screen.findByText('Hello band')).toBeTruthy();
    expect(screen.getByText('Chat tones')).toBeTruthy();
    expect(delegate.seen).toHaveLength(1);
    expect(delegate.seen[0]?.l10n.tryAgain).toBe('Try again');
  });

  it('offers to ask again when the first load gets nothing, instead of waiting for ever', async () => {
    const getChat = vi.fn<ChatClient['getChat']>().mockResolvedValueOnce(null).mockResolvedValue(new ChatModel(channel, [hello]));
    mount(getChat);
    await screen.findByText('Chat unavailable');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello band')).toBeTruthy();
    expect(getChat).toHaveBeenCalledTimes(2);
  });
});
