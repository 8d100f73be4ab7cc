import { describe, expect, it } from 'vitest';
import { CustomRoundedRectSliderTrackShape, type Rect, type TrackPaint, type TrackPainter } from './rounded_slider_track';

function recorder(): TrackPainter & { calls: { rect: Rect; radius: number; color: number }[] } {
  const calls: { rect: Rect; radius: number; color: number }[] = [];
  return { calls, fillRoundedRect: (rect, radius, color) => calls.push({ rect, radius, color }) };
}

const theme = {
  trackHeight: 4,
  activeTrackColor: 0xffffffff,
  inactiveTrackColor: 0x62ffffff,
  disabledActiveTrackColor: 0xff000000,
  disabledInactiveTrackColor: 0x00000000,
};

function paintWith(overrides: Partial<TrackPaint>): TrackPaint {
  return {
    offset: { dx: 0, dy: 0 },
    size: { width: 300, height: 48 },
    theme,
    enableAnimation: 1,
    textDirection: 'ltr',
    thumbCenterX: 120,
    ...overrides,
  };
}

describe('CustomRoundedRectSliderTrackShape', () => {
  const shape = new CustomRoundedRectSliderTrackShape();

  it('spans the whole slider width instead of leaving room for the thumb halo', () => {
    expect(shape.getPreferredRect({ dx: 0, dy: 10 }, { width: 300, height: 48 }, theme)).toEqual({
      left: 0,
      top: 32,
      width: 300,
      height: 4,
    });
  });

  it('draws the whole track inactive, then the part to the thumb active, radius half the height', () => {
    const painter = recorder();
    shape.paint(painter, paintWith({}));
    expect(painter.calls).toEqual([
      { rect: { left: 0, top: 22, width: 300, height: 4 }, radius: 2, color: 0x62ffffff },
      { rect: { left: 0, top: 22, width: 120, height: 4 }, radius: 2, color: 0xffffffff },
    ]);
  });

  it.each([
    ['height 0', { theme: { ...theme, trackHeight: 0 } }],
    ['no height', { theme: { ...theme, trackHeight: undefined } }],
  ])('draws nothing with %s', (_name, overrides) => {
    const painter = recorder();
    shape.paint(painter, paintWith(overrides));
    expect(painter.calls).toEqual([]);
  });

  it('leaves the second rectangle empty with the thumb at the very left, and swaps colours right to left', () => {
    const painter = recorder();
    shape.paint(painter, paintWith({ thumbCenterX: 0, textDirection: 'rtl' }));
    expect(painter.calls.map((call) => [call.rect.width, call.color])).toEqual([
      [300, 0xffffffff],
      [0, 0x62ffffff],
    ]);
  });

  it('uses the disabled colours while the enable animation is at 0', () => {
    const painter = recorder();
    shape.paint(painter, paintWith({ enableAnimation: 0 }));
    expect(painter.calls.map((call) => call.color)).toEqual([0x00000000, 0xff000000]);
  });
});
