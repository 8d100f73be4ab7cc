import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChannelType, ChatListCubit, ChatListFilters, type ChatListState, LoadedChatList, LoadingChatList, UserModel } from '@zuvonia/chat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { ChatScreenArgs } from '../chat_screen_args';
import { ChatFilterTabs } from './chat_filter_tabs';
import { canDeleteChannel, openChannel } from './chat_list_screen';

afterEach(() => {
  cleanup();
  locator.reset();
});

const channelOf = (type: ChannelType) => new ChannelModel({ id: `id-${type.name}`, type, name: type.name });

describe('which conversations the list lets the user delete', () => {
  it.each([
    [ChannelType.dm, false, true],
    [ChannelType.dm, true, true],
    [ChannelType.group, false, false],
    [ChannelType.group, true, true],
    [ChannelType.circle, true, false],
    [ChannelType.circlePost, true, false],
  ])('%s with group chats %s: %s', (type, groupChat, deletable) => {
    expect(canDeleteChannel(channelOf(type), groupChat)).toBe(deletable);
  });
});

describe('a tapped conversation', () => {
  function services() {
    const navigateTo = vi.fn(async () => undefined);
    const sendEvent = vi.fn(async () => undefined);
    locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
    locator.registerSingleton(Metrics, { sendEvent } as unknown as Metrics);
    return { navigateTo, sendEvent };
  }

  it('of an event opens the event and counts one view of it', () => {
    const { navigateTo, sendEvent } = services();
    openChannel(channelOf(ChannelType.circlePost));
    expect(navigateTo).toHaveBeenCalledWith('/event/id-circlePost');
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect((sendEvent.mock.calls[0] as unknown as [{ name: string }])[0]).toMatchObject({ name: 'viewed' });
  });

  it('of a group opens the conversation with that channel', () => {
    const { navigateTo, sendEvent } = services();
    const group = channelOf(ChannelType.group);
    openChannel(group);
    expect(navigateTo).toHaveBeenCalledWith('/chat', expect.any(ChatScreenArgs));
    expect((navigateTo.mock.calls[0] as unknown as [string, ChatScreenArgs])[1].channel).toBe(group);
    expect(sendEvent).not.toHaveBeenCalled();
  });
});

/** A list holder whose states the test sets. */
class ShownChatList extends ChatListCubit {
  constructor() {
    super([ChannelType.dm], { client: {} as never });
  }
  show(state: ChatListState): void {
    this.emit(state);
  }
}

describe('the filter tabs', () => {
  function renderTabs() {
    const cubit = new ShownChatList();
    const onChanged = vi.fn();
    render(
      <LocalizationsProvider language="en">
        <BlocProvider token={ChatListCubit} value={cubit}>
          <ChatFilterTabs onChanged={onChanged} />
        </BlocProvider>
      </LocalizationsProvider>,
    );
    const pressed = () => screen.getAllByRole('button').filter((tab) => tab.getAttribute('aria-pressed') === 'true').map((tab) => tab.textContent);
    return { cubit, onChanged, pressed };
  }
  const some = [new ChannelModel({ id: 'a', type: ChannelType.dm, name: 'A', members: [new UserModel({ id: 'u', name: 'U' })] })];

  it('hide with no conversations at all, and stay when only the unread ones are none', () => {
    const { cubit } = renderTabs();
    act(() => cubit.show(new LoadedChatList([], ChatListFilters.all, false)));
    expect(screen.queryByTestId('ChatFilterTabs')).toBeNull();
    act(() => cubit.show(new LoadedChatList([], ChatListFilters.unread, false)));
    expect(screen.getByTestId('ChatFilterTabs')).toBeTruthy();
  });

  it('mark the holder’s filter, ask only for another one, and keep the old mark until the holder changes', () => {
    const { cubit, onChanged, pressed } = renderTabs();
    act(() => cubit.show(new LoadedChatList(some, ChatListFilters.all, false)));
    expect(pressed()).toEqual(['All']);
    fireEvent.click(screen.getByText('All'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Unread'));
    expect(onChanged).toHaveBeenCalledWith(ChatListFilters.unread);
    expect(pressed()).toEqual(['All']);
    act(() => cubit.show(new LoadingChatList([], ChatListFilters.unread)));
    expect(pressed()).toEqual(['Unread']);
  });
});
