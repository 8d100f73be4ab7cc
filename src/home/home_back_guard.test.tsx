import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { StackNavigator } from '../navigation/navigator';
import { RouteContext } from '../navigation/route_context';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';
import { useHomeBackGuard } from './home_back_guard';
import { HomeTabController } from './home_tab_controller';
import { labelledTabsWithPlaylists, unlabelledTabs } from './home_tab_sets';

function Guarded({ controller }: { controller: HomeTabController }) {
  useHomeBackGuard(controller);
  return null;
}

/** A navigator with the home as its only page, known to the locator's navigation service. */
function homeOnNavigator() {
  window.history.replaceState({ zuvoDepth: 0 }, '');
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => null }) });
  const navigation = new NavigationServiceImpl();
  navigation.navigatorKey.current = navigator;
  locator.registerSingleton(NavigationService, navigation);
  void navigator.pushNamed('/home');
  return { navigator, home: navigator.top ?? null };
}

const back = (state: unknown) => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state })));

describe('back on the home', () => {
  afterEach(() => locator.reset());

  it('goes to the feed tab from another tab and keeps the home, once per entry the home added', () => {
    window.history.replaceState({ zuvoDepth: 0 }, '');
    const controller = new HomeTabController(unlabelledTabs, () => undefined);
    const view = render(<Guarded controller={controller} />);
    // On the feed tab nothing is added: Back leaves the app as usual.
    expect(window.history.state).toEqual({ zuvoDepth: 0 });
    act(() => controller.animateTo(3));
    view.rerender(<Guarded controller={controller} />);
    expect(window.history.state).toEqual({ zuvoDepth: 0, homeTab: true });
    // A Back that lands on the home's own entry, as from a screen above it, changes no tab.
    back({ zuvoDepth: 0, homeTab: true });
    expect(controller.tab).toBe('updates');
    back({ zuvoDepth: 0 });
    expect(controller.tab).toBe('feed');
    view.unmount();
  });

  it('keeps the tab through a Back between pages over the home and through the walk back as they close', async () => {
    const { navigator, home } = homeOnNavigator();
    const controller = new HomeTabController(unlabelledTabs, () => undefined);
    const view = render(
      <RouteContext.Provider value={home}>
        <Guarded controller={controller} />
      </RouteContext.Provider>,
    );
    act(() => controller.animateTo(1));
    view.rerender(
      <RouteContext.Provider value={home}>
        <Guarded controller={controller} />
      </RouteContext.Provider>,
    );
    // The studio and a flow's two steps above it; Back from the second step to the first.
    void navigator.pushNamed('/studio');
    void navigator.pushNamed('/publish-session');
    back({ zuvoDepth: 2 });
    expect(controller.tab).toBe('session');
    // Both leave at once (a removed member's studio with the page over it): the history walks back through the
    // studio's entry to the home's own, and only that is the home's.
    navigator.pop();
    navigator.pop();
    back({ zuvoDepth: 1 });
    expect(controller.tab).toBe('session');
    // Back on the home itself still goes to the feed.
    back({ zuvoDepth: 0, homeTab: true });
    back({ zuvoDepth: 0 });
    expect(controller.tab).toBe('feed');
    view.unmount();
  });

  it('keeps a tab chosen while the pages over the home close, once the history has walked back to the home', () => {
    const { navigator, home } = homeOnNavigator();
    const controller = new HomeTabController(labelledTabsWithPlaylists, () => undefined);
    const guarded = () => (
      <RouteContext.Provider value={home}>
        <Guarded controller={controller} />
      </RouteContext.Provider>
    );
    const view = render(guarded());
    // A folder's call to action over the update list: the discover tab, then both pages close at once, while
    // the browser still stands on the folder's entry.
    void navigator.pushNamed('/updates');
    void navigator.pushNamed('/updates-folder');
    window.history.replaceState({ zuvoDepth: 2 }, '');
    act(() => controller.animateTo(labelledTabsWithPlaylists.indexOf('discover')));
    navigator.pop();
    navigator.pop();
    view.rerender(guarded());
    expect(window.history.state).toEqual({ zuvoDepth: 2 });
    const walkBackTo = (state: object) => {
      window.history.replaceState(state, '');
      back(state);
    };
    walkBackTo({ zuvoDepth: 1 });
    walkBackTo({ zuvoDepth: 0 });
    expect(controller.tab).toBe('discover');
    expect(window.history.state).toEqual({ zuvoDepth: 0, homeTab: true });
    // Back on the home then goes to the feed, as from any other tab.
    back({ zuvoDepth: 0 });
    expect(controller.tab).toBe('feed');
    view.unmount();
  });
});
