import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { CurrentPageContext } from '../feed_item_view/feed_item_contexts';
import { AnimatedForkFloatingButton } from './fork_buttons';

const joinShown = () => screen.getByText('JOIN').getAttribute('aria-hidden') === 'false';

describe('the plus that says "Join" for a moment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [299, false],
    [300, true],
    [3_999, true],
    [4_000, false],
  ])('after %i ms shows the word: %s', (elapsed, shown) => {
    renderWithTexts(<AnimatedForkFloatingButton />);
    act(() => vi.advanceTimersByTime(elapsed));
    expect(joinShown()).toBe(shown);
  });

  it('leaves no timer behind when it goes before they fire', () => {
    const { unmount } = renderWithTexts(<AnimatedForkFloatingButton />);
    act(() => vi.advanceTimersByTime(200));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a page built ahead of time waits until the page is the current one', () => {
    const page = (current: boolean) => (
      <CurrentPageContext.Provider value={current}>
        <AnimatedForkFloatingButton />
      </CurrentPageContext.Provider>
    );
    const { rerender } = renderWithTexts(page(false));
    act(() => vi.advanceTimersByTime(5_000));
    expect(joinShown()).toBe(false);
    rerender(page(true));
    act(() => vi.advanceTimersByTime(300));
    expect(joinShown()).toBe(true);
    // Swiped on half way: the word still goes at 4 s.
    rerender(page(false));
    act(() => vi.advanceTimersByTime(3_700));
    expect(joinShown()).toBe(false);
  });
});
