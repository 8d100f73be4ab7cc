/*
 * Drives the number input through its three ways of changing a value: taps on plus and minus, long
 * holds that repeat, and horizontal drags on the value. `onChanged` is expected for each step and
 * `onChangeEnd` once when a gesture finishes. Most tests use a small parent that stores the
 * finished value, as the input takes its value from its owner. The clock is faked throughout, so
 * long presses and repeats happen only when a test advances it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressTimeoutMs } from '../buttons/press_gestures';
import { UnaryInput, type UnaryInputProps } from './unary_input';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so timers started on it are also cleared on
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Plays the owner: defaults come first, the test's props override them, and `onChangeEnd` comes
 * last so that the value is stored even when a test passes its own callback, which is then called
 * too.
 */
function Parent(props: Partial<UnaryInputProps> & { start: number }) {
  const [value, setValue] = useState(props.start);
  return (
    <UnaryInput
      value={value}
      step={1}
      min={40}
      max={240}
      continuous
      size="large"
      {...props}
      onChangeEnd={(next) => {
        setValue(next);
        props.onChangeEnd?.(next);
      }}
    />
  );
}

const shown = () => screen.getByTestId('UnaryInputText').textContent;
const glyphColour = (id: string) => screen.getByTestId(id).querySelector('svg')?.style.color;
/**
 * Sends the pointer event alone; no click follows as it would in a browser, so tests that need one
 * fire it themselves.
 */
const press = (id: string) => fireEvent.pointerDown(screen.getByTestId(id), { pointerId: 1, pointerType: 'touch' });
const release = (id: string) => fireEvent.pointerUp(screen.getByTestId(id), { pointerId: 1, pointerType: 'touch' });

describe('UnaryInput taps', () => {
  it('a tap near the end reports the end, and at the end plus does nothing and is greyed', () => {
    const onChangeEnd = vi.fn();
    render(<Parent start={237} step={10} onChangeEnd={onChangeEnd} />);
    press('UnaryInputPlus');
    release('UnaryInputPlus');
    // 237 + 10 would be 247, so the step is cut to the maximum of 240.
    expect(onChangeEnd).toHaveBeenCalledWith(240);
    expect(shown()).toBe('240');
    expect(glyphColour('UnaryInputPlus')).toContain('--zuvo-disabled');
    press('UnaryInputPlus');
    release('UnaryInputPlus');
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
  });

  it('a tap reports but does not change the shown value itself', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    // Rendered without the parent, so the value prop stays 100 whatever is reported.
    render(<UnaryInput value={100} step={1} min={40} max={240} continuous size="large" onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    press('UnaryInputMinus');
    release('UnaryInputMinus');
    expect([onChanged.mock.calls, onChangeEnd.mock.calls]).toEqual([[[99]], [[99]]]);
    expect(shown()).toBe('100');
  });

  it('a keyboard press on a button steps once, and a pointer tap is not counted again by its click', () => {
    const onChangeEnd = vi.fn();
    render(<Parent start={100} onChangeEnd={onChangeEnd} />);
    // Past the window in which an earlier tap's ghost click is still swallowed.
    act(() => void vi.advanceTimersByTime(1_000));
    // A click made by the keyboard carries a detail of 0, which sets it apart from the click that
    // follows a pointer tap.
    fireEvent.click(screen.getByTestId('UnaryInputPlus'), { detail: 0 });
    expect(shown()).toBe('101');
    press('UnaryInputMinus');
    release('UnaryInputMinus');
    fireEvent.click(screen.getByTestId('UnaryInputMinus'), { detail: 1 });
    // 100 goes up to 101 by keyboard and back to 100 by the tap; a counted second click would have
    // added a 99.
    expect(onChangeEnd.mock.calls).toEqual([[101], [100]]);
  });

  it('when not continuous the icons are greyed and holding does nothing, but a tap still reports', () => {
    const onChangeEnd = vi.fn();
    const onChanged = vi.fn();
    render(<Parent start={120} continuous={false} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    expect(glyphColour('UnaryInputMinus')).toContain('--zuvo-disabled');
    press('UnaryInputPlus');
    // Well past the long press, so repeats would have shown up here if holding were active.
    act(() => void vi.advanceTimersByTime(longPressTimeoutMs + 500));
    expect(onChanged).not.toHaveBeenCalled();
    release('UnaryInputPlus');
    expect(onChangeEnd).toHaveBeenCalledWith(121);
  });
});

describe('UnaryInput holds', () => {
  it('repeats every 50 ms from the long press, stops at max while held, and ends once on release', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<Parent start={230} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    press('UnaryInputPlus');
    act(() => void vi.advanceTimersByTime(longPressTimeoutMs));
    act(() => void vi.advanceTimersByTime(200));
    // 200 ms at one step every 50 ms makes four steps, from 231 to 234.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([231, 232, 233, 234]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenLastCalledWith(240);
    // From 230 to 240 takes ten steps; the remaining time of the hold must not report 240 again.
    expect(onChanged).toHaveBeenCalledTimes(10);
    expect(shown()).toBe('240');
    release('UnaryInputPlus');
    expect(onChangeEnd.mock.calls).toEqual([[240]]);
  });

  it('leaves no repeat running once the view is gone mid-hold', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<Parent start={100} onChanged={onChanged} />);
    press('UnaryInputMinus');
    act(() => void vi.advanceTimersByTime(longPressTimeoutMs + 100));
    unmount();
    // Counted after the unmount, so only calls made by a surviving timer could raise it.
    const calls = onChanged.mock.calls.length;
    vi.advanceTimersByTime(500);
    expect(onChanged.mock.calls.length).toBe(calls);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UnaryInput drags', () => {
  it('one unit per 1.5 px; a jump past max is ignored, not clamped', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<Parent start={235} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    const card = screen.getByTestId('UnaryInputValue');
    const to = (x: number) => fireEvent.pointerMove(card, { clientX: x, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerDown(card, { clientX: 100, pointerId: 1, pointerType: 'touch' });
    to(110); // past the slop: the drag starts here
    to(113); // +2
    to(114); // under 1.5 px: nothing
    // The ignored move still shifts the point that later moves are measured from: 133 counts as 3
    // px from 130, or 2 units, taking 237 to 239. Measured from 113 it would be 13 units and be
    // ignored as well.
    to(130); // +10 would pass 240: ignored
    to(133); // +2
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([237, 239]);
    fireEvent.pointerUp(card, { clientX: 133, pointerId: 1, pointerType: 'touch' });
    // The end reports the last accepted value, not the one the ignored jump would have reached.
    expect(onChangeEnd.mock.calls).toEqual([[239]]);
  });

  it('shows the formatted value and follows a new value from the parent', () => {
    const { rerender } = render(
      <UnaryInput value={1500} step={10} min={0} max={1_200_000} continuous size="medium" onChangeEnd={vi.fn()} valueFormatter={(v) => `${v / 1000}s`} />,
    );
    // The formatter changes only the text: 1500 / 1000 is shown as "1.5s".
    expect(shown()).toBe('1.5s');
    rerender(<UnaryInput value={3000} step={10} min={0} max={1_200_000} continuous size="medium" onChangeEnd={vi.fn()} valueFormatter={(v) => `${v / 1000}s`} />);
    expect(shown()).toBe('3s');
  });
});
