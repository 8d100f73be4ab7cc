/*
 * Checks the line under a conversation's name: the translated member count, or who is typing. The
 * count cases render the header with just a locale, while the typing case puts a
 * `TypingIndicatorCubit` above it and feeds it events by hand. That cubit and the replaced
 * `ChatClient.instance` share one fake client, so both agree on who the current user is.
 */
import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { UserModel } from '../data/model/user_model';
import { ChatLocalizationsProvider } from '../l10n/chat_localizations_provider';
import { TypingIndicatorCubit } from '../presenter/typing_indicator_cubit';
import { ana, bruno } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';
import { ChatClient } from '../client/chat_client';
import { ChannelHeader } from './channel_header';

const members = (count: number) =>
  Array.from({ length: count }, (_, i) => new UserModel({ id: `u${i}`, name: `U${i}` }));
const room = (count: number) =>
  new ChannelModel({ id: 's1', type: ChannelType.messaging, name: 'Night jam', members: members(count) });

/**
 * The sender travels as JSON text inside `metadata`, so an event has to be serialised before the
 * cubit can take it.
 */
const startTyping = (id: string, name: string) => ({ metadata: JSON.stringify({ user: { id, name } }) });

// Puts the real `ChatClient.instance` getter back, which would otherwise stay replaced for later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the channel header', () => {
  // A null line means no count at all. Two and three members sit on either side of the threshold.
  it.each([
    [2, 'en', null],
    [3, 'en', '3 members'],
    [5, 'pt', '5 membros'],
    [4, 'es', '4 miembros'],
  ])('with %i members in %s reads %j under the name', (count, locale, line) => {
    render(
      <ChatLocalizationsProvider locale={locale}>
        <ChannelHeader channel={room(count)} />
      </ChatLocalizationsProvider>,
    );
    expect(screen.getByText('Night jam')).toBeTruthy();
    // A missing element yields undefined, which `?? null` turns into the null used in the table.
    expect(screen.queryByTestId('ChannelHeaderMembers')?.textContent ?? null).toBe(line);
  });

  it('shows who else is typing in place of the member line, but not the user itself', () => {
    const client = new FakeChatClient();
    client.currentUser = ana;
    vi.spyOn(ChatClient, 'instance', 'get').mockReturnValue(client);
    const typing = new TypingIndicatorCubit(room(3), null, { client });
    render(
      <BlocProvider token={TypingIndicatorCubit} value={typing}>
        <ChannelHeader channel={room(3)} />
      </BlocProvider>,
    );
    act(() => typing.onStartTyping(startTyping(bruno.id, 'Bruno')));
    expect(screen.getByTestId('TypingIndicatorText').textContent).toBe('Bruno is typing…');
    expect(screen.queryByTestId('ChannelHeaderMembers')).toBeNull();
    // The current user's own event also ends Bruno's line: the header goes straight back to the
    // count.
    act(() => typing.onStartTyping(startTyping(ana.id, 'Ana')));
    expect(screen.queryByTestId('TypingIndicatorText')).toBeNull();
    expect(screen.getByTestId('ChannelHeaderMembers').textContent).toBe('3 members');
  });
});
