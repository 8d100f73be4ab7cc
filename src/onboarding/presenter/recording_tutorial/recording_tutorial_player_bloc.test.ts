/*
 * Checks how the tutorial's clock turns the engine's time, sent as text in seconds, into whole
 * milliseconds, and which state a tick leads to. A fake transport captures the bloc's listener so
 * the test can tick by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  positionFromTime,
  RecordingTutorialPlayerBloc,
  RecordingTutorialPlayerSetDuration,
  RecordingTutorialPlayerStop,
  type RecordingTutorialPlayerState,
} from './recording_tutorial_player_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tutorial clock', () => {
  it.each([
    ['a negative time', '-0.2', 0],
    ['a fraction of a millisecond', '12.3456', 12_345],
    ['a whole second', '3', 3_000],
    ['nothing readable', 'soon', 0],
  ])('reads %s as %i ms', (_name, time, ms) => {
    // Fractions are cut off, not rounded: 12.3456 s is 12345.6 ms and reads as 12345.
    expect(positionFromTime({ time })).toBe(ms);
  });

  it('plays before the song’s end, finishes at it, and stops back at 0', async () => {
    // A placeholder until the bloc's constructor subscribes and listen swaps in the real callback.
    let tick: (payload: Record<string, unknown>) => void = () => undefined;
    const transport = {
      play: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      duration: async () => 10.0009,
      listen: (_event: string, listener: (payload: Record<string, unknown>) => void) => {
        tick = listener;
        return { cancel: () => undefined };
      },
    };
    const bloc = new RecordingTutorialPlayerBloc(transport);
    const seen: string[] = [];
    bloc.listen((state: RecordingTutorialPlayerState) => seen.push(`${state.constructor.name.replace('RecordingTutorialPlayer', '')} ${state.position}/${state.duration}`));
    // Before the length is known every tick is the end.
    tick({ time: '1' });
    bloc.add(new RecordingTutorialPlayerSetDuration());
    // Against a length of 10.0009 s, kept as 10000 ms, this tick reads as 9999 and still plays;
    // the next reads as 10000 and finishes.
    tick({ time: '9.9999' });
    tick({ time: '10' });
    bloc.add(new RecordingTutorialPlayerStop());
    await settle();
    expect(seen).toEqual(['Finished 0/0', 'DurationConfigured 0/10000', 'Playing 9999/10000', 'Finished 10000/10000', 'Stopped 0/10000']);
    expect(transport.stop).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});
