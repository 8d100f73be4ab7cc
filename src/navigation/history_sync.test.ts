import { afterEach, describe, expect, it } from 'vitest';
import { syncWithHistory } from './history_sync';
import { StackNavigator, type RouteSpec } from './navigator';
import { AwardsArguments, KycProfileArguments } from './arguments/screen_arguments';
import { ChatScreenArgs } from '../chat/presenter/chat_screen_args';

function pages(unnamedPrefix = '/feed'): StackNavigator {
  return new StackNavigator({
    onGenerateRoute: ({ name }): RouteSpec => {
      if (name === '/sheet') return { kind: 'sheet', build: () => null };
      if (name?.startsWith('/@')) return { kind: 'page', build: () => null, settings: { name: '/profile', arguments: {} } };
      return { kind: 'page', build: () => null, unnamed: name?.startsWith(unnamedPrefix) };
    },
  });
}

const address = () => `${window.location.pathname}${window.location.search}`;
let detach: (() => void) | undefined;
afterEach(() => detach?.());

describe('the address bar', () => {
  it('shows the top page in the link form: the asked path, its map texts as the query, a sheet keeping the page', () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    expect(address()).toBe('/home');
    void navigator.pushNamed('/feed/s1', { viewed_from: 'externalLink', open_likes: true });
    expect(address()).toBe('/feed/s1?viewed_from=externalLink');
    void navigator.pushNamed('/sheet');
    expect(address()).toBe('/feed/s1?viewed_from=externalLink');
    void navigator.pushReplacementNamed('/@josé');
    expect(address()).toBe('/@jos%C3%A9');
  });

  it('writes a record that has a query form into the address, so a reload reopens its screen, and leaves out one that has none', () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed('/awards', new AwardsArguments('u1', 'stickers'));
    expect(address()).toBe('/awards?user_id=u1&initial_page=stickers');
    void navigator.pushNamed('/chat', new ChatScreenArgs({ channelId: 'c1' }));
    expect(address()).toBe('/chat?channel_id=c1&channel_type=messaging');
    void navigator.pushNamed('/chat', new ChatScreenArgs());
    expect(address()).toBe('/chat');
  });

  it("keeps an editing wizard's page in the address, read back as the same editing page, and leaves the first-run wizard's bare", () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed('/kyc', new KycProfileArguments(undefined, true, false, 'genres'));
    expect(address()).toBe('/kyc?is_editing=true&continue_from_last_step=false&initial_route=%2Fkyc_profile_genres');
    const reopened = KycProfileArguments.fromJson(Object.fromEntries(new URLSearchParams(window.location.search)));
    expect(reopened).toEqual(new KycProfileArguments(undefined, true, false, 'genres'));
    void navigator.pushReplacementNamed('/kyc', new KycProfileArguments(undefined, false, true, 'persona'));
    expect(address()).toBe('/kyc');
  });
});
