import { Broadcast } from '../utils/broadcast';
import { describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../navigation/navigation_event';
import type { NavigationService } from '../navigation/service';
import { Session } from '../session/domain/entity/session';
import { View } from '../views/domain/entity/view';
import { HomeTabController } from './home_tab_controller';
import { homeTabsFor, labelledTabs, labelledTabsWithPlaylists, unlabelledTabs } from './home_tab_sets';
import { homeTabByName, homeTabInfo } from './home_tabs';
import { RoundedTabBarCubit } from './rounded_tab_bar/rounded_tab_bar_cubit';
import { chatTabDot, hasUnseenSessionActivity } from './rounded_tab_bar/tab_dots';
import { TabTapNotifierImpl, type TabTap } from './tab_tap_notifier';

// The first two rows show that the playlists flag changes nothing while labels are off; with
// labels on, it swaps the last tab between direct messages and playlists.
describe('tab sets', () => {
  it.each([
    [false, false, unlabelledTabs, ['feed', 'session', 'newSessionActionButton', 'updates', 'directMessage']],
    [false, true, unlabelledTabs, ['feed', 'session', 'newSessionActionButton', 'updates', 'directMessage']],
    [true, true, labelledTabsWithPlaylists, ['feed', 'discover', 'newSessionActionButton', 'session', 'playlists']],
    [true, false, labelledTabs, ['feed', 'discover', 'newSessionActionButton', 'session', 'directMessage']],
  ])('labels %s and playlists %s give one constant list', (navbarLabels, playlists, list, members) => {
    const tabs = homeTabsFor({ navbarLabels, playlists });
    // Identity matters here, beyond equal contents: the home compares its controller's list by
    // reference and makes a new controller, back at the first tab, when it differs.
    expect(tabs).toBe(list);
    expect(tabs).toEqual(members);
    // The same flags twice give the very same list, so the home keeps its controller.
    expect(homeTabsFor({ navbarLabels, playlists })).toBe(tabs);
  });

  it('logs each tab under its analytics name: once when made, and again for every move, also to the tab on show', () => {
    const logged: string[] = [];
    const controller = new HomeTabController(unlabelledTabs, (name) => logged.push(name));
    controller.animateTo(1);
    controller.animateTo(1);
    controller.animateTo(2);
    controller.animateTo(4);
    // Index 9 lies past the five tabs, so the move is ignored: nothing is logged and the tab stays
    // at index 4, directMessage.
    controller.animateTo(9);
    expect(logged).toEqual(['feed', 'session', 'session', 'new_session_action_button_invisible_route', 'chat_list']);
    expect(controller.tab).toBe('directMessage');
  });

  it('reads a "tab" argument only when it names a member', () => {
    expect(homeTabByName('updates')).toBe('updates');
    // Names are matched with their case, so a capital letter is enough to make one unknown.
    expect(homeTabByName('Updates')).toBeNull();
    expect(homeTabByName(undefined)).toBeNull();
    // Lists the tabs whose pages are dropped once another tab shows; a new tab without keepAlive
    // has to be added here.
    expect(Object.entries(homeTabInfo).filter(([, info]) => !info.keepAlive).map(([tab]) => tab)).toEqual(['newSessionActionButton', 'updates']);
  });
});

describe('tab taps', () => {
  it('compares a tap with the previous tap, not with the tab on show, and gives a new listener only later taps', async () => {
    const notifier = new TabTapNotifierImpl();
    const seen: TabTap[] = [];
    notifier.listen((tap) => seen.push(tap));
    // Lets pending microtasks run, here before the first tap and further down before what was
    // delivered is checked.
    await Promise.resolve();
    notifier.notifyTabTap('feed');
    notifier.notifyTabTap('session');
    notifier.notifyTabTap('session');
    await Promise.resolve();
    // The very first tap, on feed, already counts as the same tab, so the notifier starts out as
    // if feed had been tapped before.
    expect(seen).toEqual([
      { isSameTab: true, tab: 'feed' },
      { isSameTab: false, tab: 'session' },
      { isSameTab: true, tab: 'session' },
    ]);
    const late = vi.fn();
    const stop = notifier.listen(late);
    await Promise.resolve();
    // A listener that joins late gets no replay of the last tap, even after a microtask turn.
    expect(late).not.toHaveBeenCalled();
    notifier.notifyTabTap('feed');
    await Promise.resolve();
    stop();
    notifier.notifyTabTap('feed');
    await Promise.resolve();
    // The late listener sees one tap: feed after session, hence not the same tab. The second feed
    // tap came after stop() and is missing.
    expect(late.mock.calls).toEqual([[{ isSameTab: false, tab: 'feed' }]]);
    notifier.close();
    // A tap after closing has to pass without throwing.
    notifier.notifyTabTap('feed');
  });
});

/**
 * Stands in for the navigation service with just the two members the cubit needs here, which is
 * why it is cast on return.
 */
function fakeNavigation() {
  const events = new Broadcast<Navigation>();
  const navigation = { navigationEvents: events, currentRouteName: '/home' };
  const go = (name: string) => {
    // The name is set before the event goes out, because the event itself is empty and a listener
    // can learn the new route only from currentRouteName.
    navigation.currentRouteName = name;
    events.add({} as Navigation);
  };
  return { navigation: navigation as unknown as NavigationService, go };
}

describe('tab bar holder', () => {
  it('follows the route on top, delivers every new-session press, and one sheet request until something comes between', async () => {
    const { navigation, go } = fakeNavigation();
    const cubit = new RoundedTabBarCubit(navigation);
    const seen: string[] = [];
    cubit.listen((state) => seen.push(state.constructor.name));
    go('/studio');
    go('');
    go('/p');
    go('/home');
    cubit.requestNewSession();
    // A repeated press must come through as a second state, although it equals the one before; the
    // sheet request below is treated the other way, and its immediate repeat is dropped.
    cubit.requestNewSession();
    cubit.openLetsPlayBottomSheet();
    cubit.openLetsPlayBottomSheet();
    // Going home again puts a visible state in between, after which the same sheet request is
    // delivered once more.
    go('/home');
    cubit.openLetsPlayBottomSheet();
    await cubit.close();
    // Comes after close(), so it must add nothing: the list below ends with the sheet request.
    go('/studio');
    expect(seen).toEqual([
      'RoundedTabBarUnavailableToShow',
      'RoundedTabBarVisible',
      'RoundedTabBarRequestNewSession',
      'RoundedTabBarRequestNewSession',
      'RoundedTabBarBottomSheetOpened',
      'RoundedTabBarVisible',
      'RoundedTabBarBottomSheetOpened',
    ]);
  });
});

describe('tab dots', () => {
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));
  // Starts from an empty session's fields and overrides just the id and the others' latest
  // activity, the two values these cases vary.
  const session = (id: string, activity: Date | null) =>
    new Session({ ...Session.empty('Jam', at(0)).fields(), id, latestActivityFromOtherUsers: activity });
  // Turns pairs of session id and minute into a map keyed by id, so ['a', 10] means session a was
  // last viewed at 12:10 UTC.
  const views = (entries: readonly (readonly [string, number])[]) => new Map(entries.map(([id, minute]) => [id, new View('session', id, at(minute))]));

  it.each([
    ['no views at all', [], [session('a', at(30))], false],
    ['activity after the last view', [['a', 10]], [session('a', at(30))], true],
    ['activity before the last view', [['a', 40]], [session('a', at(30))], false],
    ['no activity by others', [['a', 10]], [session('a', null)], false],
    ['activity on a session never viewed', [['b', 10]], [session('a', at(30)), session('b', null)], false],
  ] as const)('the session dot with %s: %j, %j → %s', (_name, seen, sessions, dot) => {
    // Activity at minute 30 lights the dot when the last view was at minute 10, but not at minute
    // 40. A session without a view of its own does not light it, even when other sessions have
    // been viewed.
    expect(hasUnseenSessionActivity(views(seen), sessions)).toBe(dot);
  });

  it.each([
    [{ connected: false } as const, { show: false, bordered: false }],
    [{ connected: true, unreadCount: 0 } as const, { show: false, bordered: true }],
    [{ connected: true, unreadCount: 3 } as const, { show: true, bordered: true }],
  ])('the chats dot of %j', (connection, dot) => {
    // The border follows the connection alone, while the dot also needs unread messages: connected
    // with 0 unread gives a border and no dot, with 3 it gives both.
    expect(chatTabDot(connection)).toEqual(dot);
  });
});
