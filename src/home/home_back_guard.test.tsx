import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHomeBackGuard } from './home_back_guard';
import { HomeTabController } from './home_tab_controller';
import { unlabelledTabs } from './home_tab_sets';

function Guarded({ controller }: { controller: HomeTabController }) {
  useHomeBackGuard(controller);
  return null;
}

const back = (state: unknown) => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state })));

describe('back on the home', () => {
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
});
