/*
 * Checks that a move to the next item waits while pointers are down and runs once the last one
 * lifts, unless the page has changed meanwhile. Presses go in through the hook's returned handler,
 * while releases are dispatched on `window`, where the hook listens.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePressHold } from './press_hold';

/**
 * A plain `Event` has no `pointerId`, so it is defined by hand; the hook needs it to know which
 * press ended.
 */
const lift = (type: 'pointerup' | 'pointercancel', pointerId: number) => {
  const event = new Event(type);
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  window.dispatchEvent(event);
};

describe('the pager held while pressed', () => {
  const setup = () => {
    const moves: number[] = [];
    let page = 3;
    const { result } = renderHook(() => usePressHold((next) => moves.push(next), () => page));
    return { moves, hold: () => result.current, turn: (to: number) => (page = to) };
  };

  it('moves on at once when nothing is pressed', () => {
    const { moves, hold } = setup();
    hold().advanceAtEnd(4);
    expect(moves).toEqual([4]);
  });

  it('waits for the last press to end, so a tap lands on the item it started on, then moves on', () => {
    const { moves, hold } = setup();
    hold().handlers.onPointerDownCapture({ pointerId: 1 });
    hold().handlers.onPointerDownCapture({ pointerId: 2 });
    hold().advanceAtEnd(4);
    lift('pointerup', 1);
    expect(moves).toEqual([]);
    lift('pointercancel', 2);
    expect(moves).toEqual([4]);
  });

  // The move is held from page 3; by the release the page is 4, so advancing would repeat the
  // turn.
  it('drops the held move when the press itself turned the page', () => {
    const { moves, hold, turn } = setup();
    hold().handlers.onPointerDownCapture({ pointerId: 1 });
    hold().advanceAtEnd(4);
    turn(4);
    lift('pointerup', 1);
    expect(moves).toEqual([]);
  });
});
