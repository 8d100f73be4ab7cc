import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './pull_to_refresh';

function Pullable({ onRefresh }: { onRefresh: () => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, onRefresh);
  return (
    <div ref={scrollRef} data-testid="scroll" {...pull.handlers}>
      {pull.distance}
    </div>
  );
}

const touch = (clientY: number) => ({ touches: [{ clientY }] });

describe('pulling the list down', () => {
  it.each([
    [100, true],
    [50, false],
  ])('released after %i px refreshes: %s', (distance, refreshes) => {
    const onRefresh = vi.fn();
    render(<Pullable onRefresh={onRefresh} />);
    const scroll = screen.getByTestId('scroll');
    fireEvent.touchStart(scroll, touch(200));
    fireEvent.touchMove(scroll, touch(200 + distance / 2));
    fireEvent.touchMove(scroll, touch(200 + distance));
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(scroll.textContent).toBe('0');
  });

  it('does nothing once the content is scrolled away from its top', () => {
    const onRefresh = vi.fn();
    render(<Pullable onRefresh={onRefresh} />);
    const scroll = screen.getByTestId('scroll');
    scroll.scrollTop = 40;
    fireEvent.touchStart(scroll, touch(200));
    fireEvent.touchMove(scroll, touch(400));
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
