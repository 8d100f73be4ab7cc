import { ChannelModel, type ChannelStart, ChannelType, type ChatClient, UserModel } from '@zuvonia/chat/core';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import type { NavigationService } from '../../../navigation/service';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import { BlockedByMemberException } from '../../domain/error/chat_exceptions';
import { ChatScreenArgs } from '../chat_screen_args';
import { togglePicked } from './chat_members_screen';
import { groupName } from './group_name';
import { createDirectChat, useDirectChatOpener } from './open_new_chat';

const person = (id: string): UserSearchItem => ({ id, name: '', username: id, photo: null });

function setup(answer: ChannelModel | null, refusal: ChannelStart['refusal'] = null) {
  const start = (channel: ChannelModel | null): ChannelStart => (channel === null ? { channel, refusal } : { channel, refusal: null });
  const client = { currentUser: new UserModel({ id: 'me', name: 'Me' }), startChannel: vi.fn(async () => start(answer)) };
  const pushNamedAndRemoveUntil = vi.fn(async () => undefined);
  const navigation = { navigatorKey: { current: null }, routeNames: ['/home'], pushNamedAndRemoveUntil };
  return { client, navigation, pushNamedAndRemoveUntil };
}

describe('a new direct conversation', () => {
  it('is asked for with the user first and the picked people as chat ids, and opens over home', async () => {
    const channel = new ChannelModel({ id: 'dm-1', type: ChannelType.dm, name: 'Bruno' });
    const { client, navigation, pushNamedAndRemoveUntil } = setup(channel);
    const opened = await createDirectChat(client as unknown as ChatClient, navigation as unknown as NavigationService, [person('bruno.lima')]);
    expect(opened).toBe(true);
    expect(client.startChannel).toHaveBeenCalledWith(['me', 'bruno-lima'], ChannelType.dm);
    const [route, , args] = pushNamedAndRemoveUntil.mock.calls[0] as unknown as [string, unknown, ChatScreenArgs];
    expect(route).toBe('/chat');
    expect(args.channel).toBe(channel);
  });

  it('that the chat service does not start leaves the page as it was', async () => {
    const { client, navigation, pushNamedAndRemoveUntil } = setup(null);
    expect(await createDirectChat(client as unknown as ChatClient, navigation as unknown as NavigationService, [person('b')])).toBe(false);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('refused because the picked person blocked the user says so, and opens nothing', async () => {
    const { client, navigation, pushNamedAndRemoveUntil } = setup(null, 'blocked');
    await expect(createDirectChat(client as unknown as ChatClient, navigation as unknown as NavigationService, [person('b')])).rejects.toBeInstanceOf(
      BlockedByMemberException,
    );
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('starting a direct conversation from the page', () => {
  it('takes one start at a time, so a double tap opens one conversation, and is free again after', async () => {
    const channel = new ChannelModel({ id: 'dm-1', type: ChannelType.dm, name: 'Bruno' });
    const { client, navigation, pushNamedAndRemoveUntil } = setup(channel);
    let answer: (value: ChannelStart) => void = () => undefined;
    client.startChannel.mockImplementationOnce(() => new Promise<ChannelStart>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useDirectChatOpener(client as unknown as ChatClient, navigation as unknown as NavigationService), {
      wrapper: ({ children }: { children: ReactNode }) => createElement(LocalizationsProvider, { language: 'en', children }),
    });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.open([person('bruno.lima')]);
      void result.current.open([person('bruno.lima')]);
    });
    expect(result.current.creating).toBe(true);
    expect(client.startChannel).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ channel, refusal: null });
      await first;
    });
    expect(result.current.creating).toBe(false);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    await act(() => result.current.open([person('bruno.lima')]));
    expect(client.startChannel).toHaveBeenCalledTimes(2);
  });
});

describe('picking people', () => {
  it('adds in the order of taps and takes out a person tapped again', () => {
    const [a, b] = [person('a'), person('b')];
    expect(togglePicked(togglePicked([], a), b).map((user) => user.id)).toEqual(['a', 'b']);
    expect(togglePicked([a, b], a).map((user) => user.id)).toEqual(['b']);
  });
});

describe('the name of a new group', () => {
  const user = (name: string) => new UserModel({ id: name, name });
  it.each([
    ['left empty takes the first names of two members and the maker', '', [user('Alpha One'), user('Beta Two'), user('Delta Four')], 'Alpha Beta Gamma'],
    ['typed is kept without its outer blanks', '  Night band  ', [user('Alpha One')], 'Night band'],
    ['left empty with one member takes that one and the maker', '', [user('Alpha One')], 'Alpha Gamma'],
  ])('%s', (_case, typed, users, name) => {
    expect(groupName(typed, users, user('Gamma Three'))).toBe(name);
  });
});
