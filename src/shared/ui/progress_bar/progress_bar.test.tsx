/*
 * Renders the whole playback bar against a faked 400 px box and checks what it reports and draws.
 * Pointer events are fired at x positions computed by xAt, and results are read from the
 * callbacks, the slider's aria values and inline styles. Controlled feeds reported positions back
 * as a real owner would, while the other tests keep the position fixed or rerender with a new one.
 * The groups cover seeking and snapping, missing or too short durations, the transform-only
 * movement during playback, and the marker's touch window.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './components/haptics';
import { ProgressBarLayer } from './models/progress_bar_layer';
import { ProgressBarMarkerSetup } from './models/progress_bar_marker';
import { roundThumb } from './components/thumb_shape';
import { ProgressBar, type ProgressBarProps } from './progress_bar';

// A 400 px wide bar at x = 0; the full layout's track spans 32..368.
const width = 400;
beforeEach(() => {
  // The spy sits on the prototype, so every HTML element reports this same box, whatever its
  // styles say.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, left: 0, top: 0, right: width, bottom: 52, width, height: 52, toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  // Unmounting comes first so that nothing mounted outlives the faked box; restoring also drops
  // the haptics spy.
  cleanup();
  vi.restoreAllMocks();
});

/** x of a position on the full layout's inset track of a 100 s bar. */
const xAt = (ms: number) => 32 + (ms / 100_000) * (width - 64);

/**
 * positionMs only seeds the state. The props placed after the spread win, so each reported change
 * is stored, then passed on to the test's own callback.
 */
function Controlled(props: ProgressBarProps) {
  const [position, setPosition] = useState(props.positionMs ?? 0);
  return (
    <ProgressBar
      {...props}
      positionMs={position}
      onChanged={(ms) => {
        setPosition(ms);
        props.onChanged?.(ms);
      }}
    />
  );
}

/**
 * Presses at the first x, moves through the others and releases at the last; a single x is
 * therefore a tap with no move.
 */
function drag(target: HTMLElement, xs: number[]) {
  const [first, ...rest] = xs;
  fireEvent.pointerDown(target, { clientX: first, pointerId: 1, pointerType: 'touch' });
  for (const x of rest) fireEvent.pointerMove(target, { clientX: x, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(target, { clientX: xs[xs.length - 1], pointerId: 1, pointerType: 'touch' });
}

describe('ProgressBar seeking', () => {
  it('a tap seeks to the tapped point and ends the change there', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<Controlled durationMs={100_000} positionMs={0} thumbVisible onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    // xAt(25_000) is 32 + 0.25 * 336 = 116 px. A press and release with no move still make just
    // one change.
    drag(screen.getByTestId('ProgressBarSlider'), [xAt(25_000)]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]?.[0]).toBeCloseTo(25_000);
    expect(onChangeEnd.mock.calls[0]?.[0]).toBeCloseTo(25_000);
  });

  it('while dragged, with no mode given, says the time above the thumb and rings the thumb with its 24 px halo; at rest neither', () => {
    render(<Controlled durationMs={100_000} positionMs={0} thumbVisible />);
    const slider = screen.getByTestId('ProgressBarSlider');
    // The search is confined to the slider, as the full layout's clock can show the same time.
    // 0:24 is accepted since the conversion from px may land just under 25 s.
    const label = () => within(screen.getByTestId('SliderBar')).queryByText(/^0:2[45]$/);
    // The full layout's thumb is 8 px in radius, so the halo reaches 16 px past its edge.
    const halo = () => screen.getByTestId('SliderThumb').style.boxShadow.includes('0 0 0 16px');
    expect([label(), halo()]).toEqual([null, false]);
    fireEvent.pointerDown(slider, { clientX: xAt(25_000), pointerId: 1, pointerType: 'touch' });
    expect(label()).not.toBeNull();
    expect(halo()).toBe(true);
    fireEvent.pointerUp(slider, { clientX: xAt(25_000), pointerId: 1, pointerType: 'touch' });
    expect([label(), halo()]).toEqual([null, false]);
  });

  it('dragging into the insets reaches the very start and end', () => {
    const onChangeEnd = vi.fn();
    render(<Controlled durationMs={100_000} positionMs={50_000} thumbVisible onChangeEnd={onChangeEnd} />);
    const slider = screen.getByTestId('ProgressBarSlider');
    // x = 5 lies left of the track's start at 32 and x = 395 right of its end at 368, so both are
    // held to the ends.
    drag(slider, [xAt(50_000), 5]);
    drag(slider, [xAt(50_000), 395]);
    expect(onChangeEnd.mock.calls.map((call) => call[0])).toEqual([0, 100_000]);
  });

  it('moving inside one snap zone gives one haptic tap and one change, and the end reports the snap point', () => {
    const medium = vi.spyOn(haptics, 'medium');
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    // The layer's ends lie at 50 s and 70 s of this 100 s bar, and with `snapping` given they are
    // snap points.
    const layers = [new ProgressBarLayer(0.5, 0.7, 'red')];
    render(
      <ProgressBar
        durationMs={100_000}
        positionMs={10_000}
        thumbVisible
        snapping={1}
        layers={layers}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
      />,
    );
    const slider = screen.getByTestId('ProgressBarSlider');
    medium.mockClear();
    fireEvent.pointerDown(slider, { clientX: xAt(20_000), pointerId: 1, pointerType: 'touch' });
    // The press reports its own change and may tap as well, so both counts start after it.
    onChanged.mockClear();
    const startTaps = medium.mock.calls.length;
    // All four moves stay within 1 s of 50 s. Entering the zone taps and reports 50000 once; the
    // later moves inside it stay silent.
    for (const ms of [49_000, 51_000, 49_500, 50_900])
      fireEvent.pointerMove(slider, { clientX: xAt(ms), pointerId: 1, pointerType: 'touch' });
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([50_000]);
    expect(medium.mock.calls.length - startTaps).toBe(1);
    fireEvent.pointerUp(slider, { clientX: xAt(50_900), pointerId: 1, pointerType: 'touch' });
    expect(onChangeEnd).toHaveBeenCalledWith(50_000);
  });

  it('without snapping a drag through a layer end is not pulled to it', () => {
    const onChangeEnd = vi.fn();
    render(
      <Controlled durationMs={100_000} positionMs={10_000} thumbVisible layers={[new ProgressBarLayer(0.5, 0.7, 'red')]} onChangeEnd={onChangeEnd} />,
    );
    // 49 s is inside the zone of the test above, yet without `snapping` it is reported as it is.
    drag(screen.getByTestId('ProgressBarSlider'), [xAt(20_000), xAt(49_000)]);
    expect(onChangeEnd.mock.calls[0]?.[0]).toBeCloseTo(49_000);
  });
});

describe('ProgressBar without a usable duration', () => {
  it('zero duration hides the thumb, disables play and leaves out the duration label', () => {
    const onPlayPause = vi.fn();
    // Only the compact layout has the play button; without a usable duration ProgressBar withholds
    // onPlayPause, and the button ends up disabled.
    const { rerender } = render(<ProgressBar durationMs={0} positionMs={0} thumbVisible playing={false} compact onPlayPause={onPlayPause} />);
    expect(screen.queryByTestId('ProgressBarSlider')).toBeNull();
    expect((screen.getByTestId('PlayActionButton') as HTMLButtonElement).disabled).toBe(true);
    rerender(<ProgressBar durationMs={0} positionMs={0} thumbVisible />);
    expect(screen.queryByTestId('ProgressBarDurationTime')).toBeNull();
    expect(screen.getByTestId('ProgressBarCurrentTime').textContent).toBe('0:00');
  });

  it('a position past the duration puts the thumb at the end and the right label on the position', () => {
    render(<ProgressBar durationMs={60_000} positionMs={75_000} thumbVisible />);
    // 75 s lies past the 60 s duration: the label follows the position, the fill is expected
    // empty, and the slider's value stops at the duration.
    expect(screen.getByTestId('ProgressBarDurationTime').textContent).toBe('1:15');
    const fill = screen.getByTestId('ProgressBarTrack').querySelector<HTMLElement>('[data-fill]');
    expect(fill?.style.transform).toContain('scaleX(0)');
    expect(screen.getByTestId('ProgressBarSlider').getAttribute('aria-valuenow')).toBe('60000');
  });

  it('compact clocks show 0:00 for an absent position, and the button icon follows playing', () => {
    const onPlayPause = vi.fn();
    render(<ProgressBar durationMs={125_000} compact playing onPlayPause={onPlayPause} />);
    expect(screen.getByTestId('PlayTimeCurrentPosition').textContent).toBe('0:00');
    expect(screen.getByTestId('PlayTimeDuration').textContent).toBe('2:05');
    fireEvent.click(screen.getByTestId('PauseActionButton'));
    expect(onPlayPause).toHaveBeenCalledOnce();
  });
});

describe('ProgressBar following playback', () => {
  // Every tick of a playing session redraws the bar: a change of any box's geometry would lay out and repaint
  // the page beneath it ten times a second, where a transform is only the compositor's move.
  it('moves the fill and the thumb by transform alone, each on its own layer', () => {
    const geometry = () => {
      const fill = screen.getByTestId('ProgressBarTrack').querySelector<HTMLElement>('[data-fill]');
      const thumb = screen.getByTestId('SliderThumb');
      // transform is split off so that everything left must stay equal between two positions; a
      // width or left that followed playback would show up in `boxes`.
      const { transform: fillMove, ...fillRest } = styleOf(fill);
      const { transform: thumbMove, ...thumbRest } = styleOf(thumb);
      return { moves: [fillMove, thumbMove], boxes: [fillRest, thumbRest] };
    };
    const { rerender } = render(<ProgressBar durationMs={100_000} positionMs={10_000} thumbVisible compact playing />);
    const early = geometry();
    rerender(<ProgressBar durationMs={100_000} positionMs={60_000} thumbVisible compact playing />);
    const later = geometry();
    expect(later.boxes).toEqual(early.boxes);
    expect(later.moves[0]).not.toBe(early.moves[0]);
    expect(later.moves[1]).not.toBe(early.moves[1]);
    expect(later.boxes.map((box) => box.willChange)).toEqual(['transform', 'transform']);
  });

  it('while playing in steps it draws each step\'s end and glides there; paused it stands at the position', () => {
    const drawn = () => {
      const fill = screen.getByTestId('ProgressBarTrack').querySelector<HTMLElement>('[data-fill]');
      return {
        fill: fill?.style.transform,
        glides: [fill?.style.transition ?? '', screen.getByTestId('SliderThumb').style.transition],
        valueNow: screen.getByTestId('ProgressBarSlider').getAttribute('aria-valuenow'),
        clock: screen.getByTestId('PlayTimeCurrentPosition').textContent,
      };
    };
    const { rerender } = render(<ProgressBar durationMs={100_000} positionMs={20_000} glideMs={1000} thumbVisible compact playing />);
    // The step from 20 s runs to 21 s, so the fill is already drawn at 0.21 and the transition
    // takes 1000 ms to get there; the aria value and the clock keep the real 20 s.
    expect(drawn()).toEqual({ fill: 'translateX(0%) scaleX(0.21)', glides: ['transform 1000ms linear', 'transform 1000ms linear'], valueNow: '20000', clock: '0:20' });
    // The last step glides to the end, not past it.
    rerender(<ProgressBar durationMs={100_000} positionMs={99_500} glideMs={1000} thumbVisible compact playing />);
    expect(drawn().fill).toBe('translateX(0%) scaleX(1)');
    // ProgressBar passes a glide of 0 unless playing is true, so glideMs has no effect here: 20.4
    // s is drawn as 0.204 with no transition.
    rerender(<ProgressBar durationMs={100_000} positionMs={20_400} glideMs={1000} thumbVisible compact playing={false} />);
    expect(drawn()).toEqual({ fill: 'translateX(0%) scaleX(0.204)', glides: ['', ''], valueNow: '20400', clock: '0:20' });
  });
});

function styleOf(element: HTMLElement | null): Record<string, string> {
  if (element === null) throw new Error('not drawn');
  const style = element.style;
  // Iterating a style declaration yields the set property names in kebab case; they are turned to
  // camel case, will-change to willChange, to match the destructuring and lookups above.
  return Object.fromEntries(Array.from(style, (name) => [name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()), style.getPropertyValue(name)]));
}

describe('ProgressBar marker', () => {
  it('touches away from the marker miss it; within its window they move it', () => {
    const onMarker = vi.fn();
    const marker = new ProgressBarMarkerSetup(roundThumb, 0, onMarker, vi.fn(), 'Start');
    render(<ProgressBar durationMs={100_000} positionMs={0} thumbVisible marker={marker} />);
    expect(screen.getByTestId('ProgressBarMarkerSliderSpaceLeftThumb').style.flexGrow).toBe('0');
    // The grow factors are in ms and add up to the duration: for a marker at 0 the touch window is
    // the first 9 s and the other 91 s belong to the spacer.
    expect(screen.getByTestId('ProgressBarMarkerSliderThumb').style.flexGrow).toBe('9000');
    expect(screen.getByTestId('ProgressBarMarkerSliderSpaceRightThumb').style.flexGrow).toBe('91000');
    fireEvent.pointerDown(screen.getByTestId('ProgressBarMarkerSliderSpaceRightThumb'), { clientX: xAt(60_000), pointerId: 2 });
    expect(onMarker).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('ProgressBarMarkerSliderThumb'), { clientX: xAt(5000), pointerId: 2 });
    expect(onMarker.mock.calls[0]?.[0]).toBeCloseTo(5000);
  });
});
