import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncWithHistory } from './history_sync';
import { StackNavigator, type RouteSpec } from './navigator';
import {
  AwardsArguments,
  FeaturingArguments,
  FeaturingGalleryArguments,
  KycProfileArguments,
  ProfileArguments,
  ProfileSetlistsArguments,
  TopCollaboratorsArguments,
  UpdateSetlistArguments,
} from './arguments/screen_arguments';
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

  it('writes a record that has a query form into the address, so a reload reopens its screen; one that has none keeps the page below', () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed('/awards', new AwardsArguments('u1', 'stickers'));
    expect(address()).toBe('/awards?user_id=u1&initial_page=stickers');
    void navigator.pushNamed('/chat', new ChatScreenArgs({ channelId: 'c1' }));
    expect(address()).toBe('/chat?channel_id=c1&channel_type=messaging');
    void navigator.pushNamed('/chat', new ChatScreenArgs());
    expect(address()).toBe('/chat?channel_id=c1&channel_type=messaging');
  });

  it("follows what a screen says it shows, and the route's own address once the screen takes that back", () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed('/dynamic-feed', { feed_type: 'forYou' });
    const feed = navigator.top;
    feed?.showAddress('/feed/s2');
    expect(address()).toBe('/feed/s2');
    feed?.showAddress(null);
    expect(address()).toBe('/home');
    feed?.showAddress(undefined);
    expect(address()).toBe('/dynamic-feed?feed_type=forYou');
    navigator.pop();
    feed?.showAddress('/feed/s3');
    expect(address()).toBe('/home');
  });

  it.each([
    ['/profile', new ProfileArguments('u2', ''), '/profile?user_id=u2', ProfileArguments],
    ['/profile', new ProfileArguments(undefined, 'maya_k'), '/profile?username=maya_k', ProfileArguments],
    ['/top-collaborators', new TopCollaboratorsArguments('u2'), '/top-collaborators?user_id=u2', TopCollaboratorsArguments],
    ['/featuring-gallery', new FeaturingGalleryArguments('u2', true, 12), '/featuring-gallery?user_id=u2&is_profile_owner=true&featuring_count=12', FeaturingGalleryArguments],
    ['/featuring', new FeaturingArguments('Blue & Gold', 'u2', 'r1'), '/featuring?title=Blue+%26+Gold&user_id=u2&root_id=r1', FeaturingArguments],
    ['/profile-setlists', new ProfileSetlistsArguments('u2', 'maya_k', 's1', false), '/profile-setlists?user_id=u2&user_name=maya_k&initial_setlist_id=s1&is_setlists_owner=false', ProfileSetlistsArguments],
  ] as const)('keeps whose %s it is in the address and reads the same record back', (route, record, expected, type) => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed(route, record);
    expect(address()).toBe(expected);
    expect(type.fromJson(Object.fromEntries(new URLSearchParams(window.location.search)))).toEqual(record);
  });

  it('keeps a playlist form\'s playlist id in the address, read back as a form that reads the playlist by it', () => {
    const navigator = pages();
    void navigator.pushNamed('/home');
    detach = syncWithHistory(navigator);
    void navigator.pushNamed('/update-setlist', new UpdateSetlistArguments({ id: 's1', title: 'Sunday mix' }));
    expect(address()).toBe('/update-setlist?setlist_id=s1');
    expect(UpdateSetlistArguments.fromJson(Object.fromEntries(new URLSearchParams(window.location.search)))).toEqual(new UpdateSetlistArguments(undefined, 's1'));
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

describe('the system Back', () => {
  /** "/wizard" answers Back itself with `answer`; every other name is a plain page. */
  function stackWithWizard(answer: () => boolean) {
    return new StackNavigator({
      onGenerateRoute: ({ name }): RouteSpec => (name === '/wizard' ? { kind: 'page', build: () => null, willPop: answer } : { kind: 'page', build: () => null }),
    });
  }
  const depth = () => (window.history.state as { zuvoDepth?: number } | null)?.zuvoDepth;
  const back = async (settled: () => void) => {
    window.history.back();
    await vi.waitFor(settled);
  };

  it('pops the top page, keeps the entry of a page above the first that refuses, and adds none below a plain first page', async () => {
    const navigator = stackWithWizard(() => false);
    void navigator.pushNamed('/home');
    const before = window.history.length;
    detach = syncWithHistory(navigator);
    expect([window.history.length, depth()]).toEqual([before, 0]);
    void navigator.pushNamed('/wizard');
    void navigator.pushNamed('/feed/s1');
    await back(() => expect(address()).toBe('/wizard'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/wizard']);
    await back(() => expect(depth()).toBe(1));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/wizard']);
    expect(address()).toBe('/wizard');
  });

  it('keeps an entry below a first route that answers Back itself: Back asks it, holds while it refuses, and the entry goes once a plain page is first', async () => {
    const answer = vi.fn(() => false);
    const navigator = stackWithWizard(answer);
    void navigator.pushNamed('/wizard');
    const before = window.history.length;
    detach = syncWithHistory(navigator);
    expect([window.history.length, depth(), address()]).toEqual([before + 1, 1, '/wizard']);
    for (const asked of [1, 2]) {
      await back(() => expect(answer).toHaveBeenCalledTimes(asked));
      await vi.waitFor(() => expect(depth()).toBe(1));
      expect([navigator.routes.length, address()]).toEqual([1, '/wizard']);
    }
    void navigator.pushNamed('/feed/s1');
    await back(() => expect(navigator.routes.length).toBe(1));
    expect(answer).toHaveBeenCalledTimes(2);
    void navigator.pushReplacementNamed('/home');
    await vi.waitFor(() => expect([depth(), address()]).toEqual([0, '/home']));
  });

  it('leaves the site from the entry below a first route that lets Back go', async () => {
    const navigator = stackWithWizard(() => true);
    void navigator.pushNamed('/wizard');
    detach = syncWithHistory(navigator);
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    try {
      await back(() => expect(go).toHaveBeenCalledWith(-1));
      expect(navigator.routes.length).toBe(1);
    } finally {
      go.mockRestore();
    }
  });
});
