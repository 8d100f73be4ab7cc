import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomShadowGradient } from './bottom_shadow_gradient';
import { coverOpacity, GradientBackground } from './gradients';

afterEach(() => vi.unstubAllGlobals());

/** A screen of this height, as the browser tells it: the views read the size measured at the last resize. */
function screenHeight(height: number) {
  vi.stubGlobal('innerHeight', height);
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('BottomShadowGradient', () => {
  it('shows exactly the child when the shadow is off', () => {
    const view = render(
      <BottomShadowGradient showShadow={false} footer={<button type="button">Go</button>}>
        <p>list</p>
      </BottomShadowGradient>,
    );
    expect(view.container.innerHTML).toBe('<p>list</p>');
  });

  it('puts the shadow above the footer, or at the very bottom when the body reaches under it', () => {
    const layout = (extend: boolean) => (
      <BottomShadowGradient extendBodyUnderFooter={extend} gradientHeight={96} footer={<button type="button">Go</button>}>
        <p>list</p>
      </BottomShadowGradient>
    );
    const view = render(layout(false));
    const slotOf = (testId: string) => screen.getByTestId(testId).closest('[data-slot="body"], [data-testid="LayoutShadowGradient"]');
    expect(slotOf('BottomShadowGradient')?.getAttribute('data-slot')).toBe('body');
    expect(screen.getByTestId('BottomShadowGradient').style.height).toBe('96px');
    view.rerender(layout(true));
    expect(slotOf('BottomShadowGradient')?.getAttribute('data-testid')).toBe('LayoutShadowGradient');
  });

  it('lets touches through the shadow and defaults its height to a third of the screen', () => {
    screenHeight(900);
    render(
      <BottomShadowGradient>
        <p>list</p>
      </BottomShadowGradient>,
    );
    expect(screen.getByTestId('BottomShadowIgnorePointer').style.pointerEvents).toBe('none');
    expect(parseFloat(screen.getByTestId('BottomShadowGradient').style.height)).toBeCloseTo(297);
  });
});

describe('GradientBackground', () => {
  it.each([
    [0, 1000, 0],
    [300, 1000, 0.5],
    [900, 1000, 1],
    [-40, 1000, 0],
  ])('scrolled %d px of a %d px screen covers the picture by %d', (top, height, opacity) => {
    expect(coverOpacity(top, height)).toBe(opacity);
  });

  it('follows the scroll position and shows the picture again back at the top', () => {
    screenHeight(1000);
    function Page() {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <>
          <GradientBackground controller={scroller} />
          <div ref={scroller} data-testid="Scroller" />
        </>
      );
    }
    render(<Page />);
    const scroller = screen.getByTestId('Scroller');
    const cover = screen.getByTestId('GradientBackgroundCover');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(cover.style.opacity).toBe('0.5');
    scroller.scrollTop = 0;
    act(() => void fireEvent.scroll(scroller));
    expect(cover.style.opacity).toBe('0');
  });

  it('follows the new list when the owner swaps the scroll element under the same ref', () => {
    screenHeight(1000);
    function Page({ tab }: { tab: string }) {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <>
          <GradientBackground controller={scroller} />
          <div key={tab} ref={scroller} data-testid={`Scroller-${tab}`} />
        </>
      );
    }
    const view = render(<Page tab="a" />);
    view.rerender(<Page tab="b" />);
    const scroller = screen.getByTestId('Scroller-b');
    scroller.scrollTop = 600;
    act(() => void fireEvent.scroll(scroller));
    expect(screen.getByTestId('GradientBackgroundCover').style.opacity).toBe('1');
  });

  it('keeps its opacity when its controller is attached to no scroll view', () => {
    render(<GradientBackground controller={createRef<HTMLElement>()} />);
    expect(screen.getByTestId('GradientBackgroundCover').style.opacity).toBe('0');
  });
});
