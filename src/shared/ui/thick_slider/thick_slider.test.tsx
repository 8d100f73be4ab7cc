/*
 * Covers the step arithmetic, both sliders and the `ShortcutController` of the neighbouring
 * folder. The arithmetic is called directly, while the sliders are rendered and driven by key
 * events on their slider roles. The controller runs against a plain object in place of a scrolling
 * element, with its clock and frames passed in, so no test waits for real time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { ShortcutController } from '../slider_shortcut/shortcut_controller';
import { sliderDivisions, snapValue } from './slider_math';
import { rangeDivisions, type SliderRange, ThickRangeSlider } from './thick_range_slider';
import { ThickSlider } from './thick_slider';

// A null count stands for continuous movement. 100 ÷ 7 is about 14.29, not a whole number, so that
// step gives null, as do steps of 0 or less and an empty range.
describe('slider steps', () => {
  it.each([
    [0, 100, 5, 20],
    [-100, 100, 5, 40],
    [0, 100, 0, null],
    [0, 100, -5, null],
    [0, 100, 7, null],
    [50, 50, 5, null],
  ])('from %d to %d in steps of %d: %s divisions', (min, max, step, divisions) => {
    expect(sliderDivisions(min, max, step)).toBe(divisions);
  });

  // With 20 divisions a step is 0.05: 0.52 lies 10.4 steps in, rounds to 10 and gives 0.5. Values
  // outside the range are clamped, NaN falls back to the minimum, and null divisions leave 0.523
  // as it is.
  it.each([
    [0.52, 20, 0.5],
    [1.4, 20, 1],
    [-3, 20, 0],
    [Number.NaN, 20, 0],
    [0.523, null, 0.523],
  ])('%d with %s divisions of 0…1 holds at %d', (value, divisions, expected) => {
    expect(snapValue(value, 0, 1, divisions)).toBeCloseTo(expected, 9);
  });

  it('gives a range slider its own divisions, none for 0, else whole steps', () => {
    expect(rangeDivisions(0, 10_000, 250, 0)).toBeNull();
    expect(rangeDivisions(0, 10_000, 250, 8)).toBe(8);
    expect(rangeDivisions(0, 10_000, 250)).toBe(40);
    expect(rangeDivisions(0, 10_000, 0)).toBeNull();
  });
});

describe('ThickSlider', () => {
  it('moves by its steps from the keyboard, says its value, and taps the haptic point', () => {
    const vibrate = vi.fn();
    // Made configurable so the property can be defined again on the same `navigator`.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const onChanged = vi.fn();
    const view = render(
      <LocalizationsProvider language="es">
        <ThickSlider value={0.45} onChanged={onChanged} label="Volumen" />
      </LocalizationsProvider>,
    );
    const slider = screen.getByRole('slider', { name: 'Volumen' });
    expect(slider.getAttribute('aria-valuetext')).toBe('45 %');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // One step is 5 percent, so 0.45 moves to 0.5, which is also the default haptic point; hence
    // the single vibration.
    expect(onChanged).toHaveBeenLastCalledWith(0.5);
    expect(vibrate).toHaveBeenCalledOnce();
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onChanged).toHaveBeenLastCalledWith(1);
    view.rerender(
      <LocalizationsProvider language="es">
        <ThickSlider value={0.45} onChanged={onChanged} label="Volumen" disabled />
      </LocalizationsProvider>,
    );
    fireEvent.keyDown(slider, { key: 'Home' });
    // Still the two calls from before: a disabled slider ignores Home.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('ThickRangeSlider', () => {
  it('moves either thumb by keys and never lets one pass the other', () => {
    const onChanged = vi.fn();
    // The slider is controlled, so this wrapper stores each range; without it every key would
    // start again from 2000 to 3000.
    function Owned() {
      const [values, setValues] = useState<SliderRange>([2000, 3000]);
      return (
        <ThickRangeSlider
          values={values}
          labels={['0:02', '0:03']}
          names={['Start', 'End']}
          min={0}
          max={10_000}
          step={1000}
          onChanged={(next) => {
            onChanged(next);
            setValues(next);
          }}
        />
      );
    }
    render(<Owned />);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'End' }), { key: 'ArrowLeft' });
    expect(onChanged).toHaveBeenLastCalledWith([2000, 2000]);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Start' }), { key: 'End' });
    // The start already touches the end at 2000, so End on it changes nothing and `onChanged` is
    // not called a second time.
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'End' }), { key: 'End' });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Start' }), { key: 'PageUp' });
    // The end goes to 10000 first, which frees the start: PageUp asks for 2000 + 10 × 1000 =
    // 12000, held at 10000.
    expect(onChanged).toHaveBeenLastCalledWith([10_000, 10_000]);
    expect(screen.getByRole('slider', { name: 'Start' }).getAttribute('aria-valuetext')).toBe('0:02');
  });
});

describe('ShortcutController', () => {
  it('leaves a carousel that is short enough where it is', async () => {
    // This box can scroll by only 1150 − 1000 = 150 px.
    const box = { scrollLeft: 0, scrollWidth: 1150, clientWidth: 1000 };
    const controller = new ShortcutController(() => box, {
      now: () => 0,
      frame: () => 0,
      cancelFrame: () => undefined,
    });
    const told = vi.fn();
    controller.addListener(told);
    await controller.scrollToNewTrack();
    expect(box.scrollLeft).toBe(0);
    expect(told).not.toHaveBeenCalled();
  });

  it('scrolls to the newest track, hiding the shortcut meanwhile', async () => {
    let now = 0;
    const frames: Array<() => void> = [];
    const box = { scrollLeft: 0, scrollWidth: 3000, clientWidth: 1000 };
    const controller = new ShortcutController(() => box, {
      now: () => now,
      // `push` returns the new length, which serves as the frame's handle.
      frame: (run) => frames.push(run),
      cancelFrame: () => undefined,
    });
    controller.turnOn();
    const told: boolean[] = [];
    controller.addListener((scrolling) => told.push(scrolling));
    const done = controller.scrollToNewTrack();
    expect(controller.updateOpacity(true, controller.isScrolling)).toBe(0);
    // The clock moves on before the queued frame runs, so this single frame completes the scroll
    // and `done` can resolve.
    now = 1000;
    frames.shift()?.();
    await done;
    // The furthest scroll is 3000 − 1000 = 2000, and the controller stops 615 px before it, at
    // 1385.
    expect(box.scrollLeft).toBe(2000 - 615);
    expect(told).toEqual([true, false]);
    expect(controller.updateOpacity(true, false)).toBe(1);
    controller.handleVisibilityChanged(0.6);
    // Once a visibility of 0.6 is reported, the shortcut is hidden even though nothing scrolls.
    expect(controller.updateOpacity(true, false)).toBe(0);
  });
});
