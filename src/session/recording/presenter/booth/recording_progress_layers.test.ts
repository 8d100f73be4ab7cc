import { describe, expect, it } from 'vitest';
import { barPosition, countInLayerColor, recordedLayerColor, recordingLayers, takeLayerColor, type RecordingTimeline } from './recording_progress_layers';

const layersOf = (timeline: Partial<RecordingTimeline>) =>
  recordingLayers({ recording: false, takeStart: 0, takeEnd: null, startPosition: null, position: null, duration: 100_000, ...timeline }).map(
    (layer) => [layer.startFactor, layer.endFactor, layer.color],
  );

describe('the booth timeline layers', () => {
  it.each([
    ['a fresh take being recorded has no take stretch', { recording: true, startPosition: 10_000, position: 30_000 }, [[0.1, 0.3, recordedLayerColor]]],
    ['an edited take spans its whole stretch', { takeStart: 20_000, takeEnd: 50_000, startPosition: 20_000, position: 70_000 }, [[0.2, 0.5, takeLayerColor]]],
    [
      're-taking from the middle, during the count-in',
      { recording: true, takeStart: 20_000, takeEnd: 50_000, startPosition: 35_000, position: 32_000 },
      [
        [0.2, 0.35, takeLayerColor],
        [0, 0.32, countInLayerColor],
      ],
    ],
    [
      're-taking from the middle, once recording',
      { recording: true, takeStart: 20_000, takeEnd: 50_000, startPosition: 35_000, position: 42_000 },
      [
        [0.2, 0.35, takeLayerColor],
        [0.35, 0.42, recordedLayerColor],
      ],
    ],
    ['recording a session without length darkens the whole bar', { recording: true, duration: null, startPosition: 0, position: 1_000 }, [[0, 1, recordedLayerColor]]],
    ['a take past the end stops at the end', { takeStart: 90_000, takeEnd: 120_000 }, [[0.9, 1, takeLayerColor]]],
    ['recording before the playhead has moved shows nothing yet', { recording: true, startPosition: 0, position: 0 }, []],
  ] as const)('%s', (_name, timeline, expected) => {
    expect(layersOf(timeline)).toEqual(expected);
  });

  it.each([
    [true, -300, 0, 0],
    [false, 4_000, 0, null],
    [false, 4_000, 10_000, 4_000],
  ])('while recording %s, a player at %i ms of %i ms is shown at %s', (recording, position, duration, shown) => {
    expect(barPosition(recording, position, duration)).toBe(shown);
  });

});
