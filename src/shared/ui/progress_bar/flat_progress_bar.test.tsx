/*
 * Tests the seek bar at two levels. The first group feeds positions in ms straight into the drag
 * object and reads the actions it returns, with no DOM. The second renders the bar through
 * renderBar, fires pointer and key events at it, and reads the callbacks plus the data attributes
 * and test ids it draws. renderBar pins the bar's box, so a clientX maps to a known position.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { FlatProgressBar } from './flat_progress_bar';
import { FlatBarDrag } from './flat_progress_bar_drag';

const s = (seconds: number) => seconds * 1000;
const loop = { loopStart: s(10), loopEnd: s(20) };

describe('a drag over a bar looping 10 s to 20 s', () => {
  // `moves` are the pointer positions in order and `end` is where it lifts. Both loop ends count
  // as blocked, so 20 s behaves like 9 s: the gesture never becomes active and nothing is
  // reported.
  it.each([
    { name: 'to 9 s changes nothing', moves: [s(9)], end: s(9), changed: [], ended: [] },
    { name: 'to the loop end changes nothing', moves: [s(20)], end: s(20), changed: [], ended: [] },
    { name: 'to 15 s seeks there', moves: [s(15)], end: s(15), changed: [s(15)], ended: [s(15)] },
    { name: 'from 15 s past the end is released at the loop end', moves: [s(15), s(25)], end: s(25), changed: [s(15)], ended: [s(20)] },
    { name: 'from 15 s before the start is released at the loop start', moves: [s(15), s(3)], end: s(3), changed: [s(15)], ended: [s(10)] },
  ])('$name', ({ moves, end, changed, ended }) => {
    const drag = new FlatBarDrag(loop);
    // The first position goes to both start and update, as the component's pointer down does:
    // start only decides whether the gesture is active, update reports the change. In the 25 s
    // row, update(25 s) returns nothing and end clamps to 20 s.
    const actions = [...drag.start(moves[0] ?? end), ...moves.flatMap((at) => drag.update(at)), ...drag.end(end)];
    expect(actions.filter((action) => action.kind === 'changed').map((action) => action.position)).toEqual(changed);
    expect(actions.filter((action) => action.kind === 'ended').map((action) => action.position)).toEqual(ended);
    // Whatever happened, the gesture is over.
    expect(drag.isDragging).toBe(false);
  });

  it('without a loop blocks nothing', () => {
    const drag = new FlatBarDrag({ loopStart: null, loopEnd: null });
    // With null ends even 0 is not blocked, so start alone makes the gesture active.
    drag.start(0);
    expect(drag.isDragging).toBe(true);
    expect([...drag.update(s(1)), ...drag.end(s(2))]).toEqual([
      { kind: 'changed', position: s(1) },
      { kind: 'ended', position: s(2) },
    ]);
  });
});

function renderBar(props: Partial<Parameters<typeof FlatProgressBar>[0]> = {}) {
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  renderWithTexts(
    <FlatProgressBar position={s(5)} duration={s(30)} color="var(--zuvo-primary)" label="Position" onChanged={onChanged} onChangeEnd={onChangeEnd} {...props} />,
  );
  const bar = screen.getByTestId('FlatProgressBar');
  // A box 300 px wide over 30 s makes 1 px worth 100 ms, so x = 150 is 15 s. With a zero-width
  // box, every pointer position would read as 0.
  bar.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 16, right: 300, bottom: 16, x: 0, y: 0, toJSON: () => ({}) });
  return { bar, onChanged, onChangeEnd };
}

describe('the flat progress bar', () => {
  it('is 1 px at rest, 6 px with the pressed halo while dragged and 1 px again once released', () => {
    const { bar, onChanged, onChangeEnd } = renderBar();
    expect(bar.dataset.thickness).toBe('1');
    expect(screen.queryByTestId('FlatProgressBarHalo')).toBeNull();
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1, pointerType: 'touch' });
    expect(bar.dataset.thickness).toBe('6');
    expect(screen.getByTestId('FlatProgressBarHalo')).toBeTruthy();
    fireEvent.pointerMove(bar, { clientX: 150, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(bar, { clientX: 150, pointerId: 1, pointerType: 'touch' });
    expect(bar.dataset.thickness).toBe('1');
    expect(screen.queryByTestId('FlatProgressBarHalo')).toBeNull();
    // The press at x = 100 already reported 10 s, hence the last call is checked.
    expect(onChanged).toHaveBeenLastCalledWith(s(15));
    expect(onChangeEnd).toHaveBeenCalledWith(s(15));
  });

  it('stays 6 px with a loop and paints the loop band and its played part', () => {
    renderBar({ position: s(15), loopStart: s(10), loopEnd: s(20) });
    expect(screen.getByTestId('FlatProgressBar').dataset.thickness).toBe('6');
    expect(screen.getByTestId('FlatProgressBarLoopSpan')).toBeTruthy();
    expect(screen.getByTestId('FlatProgressBarLoopPlayed')).toBeTruthy();
  });

  it('releases a drag that ends past the loop at its end instead of leaving it seeking', () => {
    const { bar, onChangeEnd } = renderBar({ position: s(15), loopStart: s(10), loopEnd: s(20) });
    fireEvent.pointerDown(bar, { clientX: 150, pointerId: 1, pointerType: 'touch' });
    // x = 280 is 28 s, which the loop blocks: the move reports nothing and the release is clamped
    // to 20 s.
    fireEvent.pointerMove(bar, { clientX: 280, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(bar, { clientX: 280, pointerId: 1, pointerType: 'touch' });
    expect(onChangeEnd).toHaveBeenCalledWith(s(20));
    expect(bar.dataset.dragging).toBeUndefined();
  });

  it('ignores touches while disabled but still shows the position', () => {
    const { bar, onChanged, onChangeEnd } = renderBar({ disabled: true });
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(bar, { clientX: 100, pointerId: 1, pointerType: 'touch' });
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(bar.getAttribute('aria-valuenow')).toBe(String(s(5)));
  });

  it('draws an empty bar without a position', () => {
    renderBar({ position: null });
    // A null position gives a fill fraction of 0, while the track itself is still drawn.
    const fill = screen.getByTestId('FlatProgressBarTrack').querySelector<HTMLElement>('[data-fill]');
    expect(fill?.style.transform).toContain('scaleX(0)');
  });
});
