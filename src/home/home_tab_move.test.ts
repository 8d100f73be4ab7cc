import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTabMove } from './home_tab_move';
import { HomeTabs } from './home_tabs';

const tabs = [HomeTabs.feed, HomeTabs.session, HomeTabs.newSessionActionButton, HomeTabs.updates, HomeTabs.directMessage];

afterEach(() => vi.useRealTimers());

describe('the move between two tabs', () => {
  it.each([
    ['a later tab comes in from the end side', HomeTabs.feed, HomeTabs.directMessage, true],
    ['an earlier tab comes in from the start side', HomeTabs.updates, HomeTabs.session, false],
  ])('%s, and the old page leaves after 300 ms', (_name, from, to, forward) => {
    vi.useFakeTimers();
    const view = renderHook(({ tab }) => useTabMove(tab, tabs), { initialProps: { tab: from as HomeTabs } });
    expect(view.result.current).toBeNull();
    view.rerender({ tab: to });
    expect(view.result.current).toEqual({ from, forward });
    act(() => vi.advanceTimersByTime(299));
    expect(view.result.current).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.result.current).toBeNull();
  });

  it('does not slide out a page of a tab set that is no longer shown', () => {
    const view = renderHook(({ tab, set }) => useTabMove(tab, set), { initialProps: { tab: HomeTabs.discover as HomeTabs, set: [HomeTabs.feed, HomeTabs.discover] as HomeTabs[] } });
    view.rerender({ tab: HomeTabs.feed, set: tabs });
    expect(view.result.current).toBeNull();
  });
});
