import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRemainingHeight } from './use_remaining_height';

afterEach(() => vi.restoreAllMocks());

function Filler() {
  const fill = useRemainingHeight();
  return <div ref={fill.ref} data-testid="filler" data-remaining={fill.remaining ?? 'none'} />;
}


describe('the rest of a scroll view', () => {
  it.each([
    ['a block 300 px down an 800 px view', 300, 0, 500],
    ['the same block with the view scrolled by 100 px', 200, 100, 500],
    ['a block below the fold', 900, 0, 0],
  ])('%s leaves what is under it', (_case, top, scrolled, remaining) => {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scroller.scrollTop = scrolled;
    document.body.append(scroller);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this === scroller ? 0 : top } as DOMRect;
    });
    render(<Filler />, { container: scroller });
    expect(screen.getByTestId('filler').dataset.remaining).toBe(String(remaining));
    scroller.remove();
  });
});
