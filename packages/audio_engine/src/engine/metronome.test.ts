import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Metronome } from './metronome';

/** A context whose clock the test sets, keeping each click source's start and whether it was taken back. */
function fakeContext() {
  const sources: { when: number; stopped: boolean }[] = [];
  const context = {
    currentTime: 0,
    createGain: () => ({ gain: { setValueAtTime: () => undefined }, connect: () => undefined }),
    createBufferSource: () => {
      const entry = { when: Number.NaN, stopped: false };
      sources.push(entry);
      return {
        buffer: null,
        onended: null,
        connect: () => undefined,
        disconnect: () => undefined,
        start: (when: number) => void (entry.when = when),
        stop: () => void (entry.stopped = true),
      };
    },
  };
  return { context, sources, sounding: () => sources.filter((source) => !source.stopped).map((source) => source.when) };
}

describe('the engine metronome', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves its clicks from their own grid onto the session grid once the session plays', () => {
    const { context, sounding } = fakeContext();
    let origin: number | null = null;
    const metronome = new Metronome(context as unknown as BaseAudioContext, {} as AudioNode, () => origin);
    metronome.load({} as AudioBuffer, 120);
    // The tempo sheet: clicks on their own, from 0.05 s.
    metronome.play();
    expect(sounding()).toEqual([0.05]);
    // At 0.1 s the session starts from position 1.3 s: position 0 was at -1.2 s, so beats fall at 0.3 s, 0.8 s…
    context.currentTime = 0.1;
    origin = -1.2;
    metronome.follow();
    vi.advanceTimersByTime(200);
    context.currentTime = 0.7;
    vi.advanceTimersByTime(50);
    expect(sounding().map((when) => Math.round(when * 1000))).toEqual([50, 300, 800]);
  });

  it('takes back the clicks it scheduled ahead when the session pauses, and schedules none until asked', () => {
    const { context, sounding } = fakeContext();
    const metronome = new Metronome(context as unknown as BaseAudioContext, {} as AudioNode, () => 0);
    metronome.load({} as AudioBuffer, 600);
    metronome.follow();
    expect(sounding().map((when) => Math.round(when * 1000))).toEqual([100, 200]);
    context.currentTime = 0.15;
    metronome.pause();
    vi.advanceTimersByTime(500);
    expect(sounding().map((when) => Math.round(when * 1000))).toEqual([100]);
  });

  it('plays nothing before a click is loaded', () => {
    const { context, sources } = fakeContext();
    const metronome = new Metronome(context as unknown as BaseAudioContext, {} as AudioNode, () => 0);
    metronome.follow();
    metronome.play();
    expect(sources).toEqual([]);
  });
});
