/*
 * Drives the player bloc with events against a recording delegate and compares two separate
 * results: the states it shows and the calls that reach the player. Keeping them apart matters for
 * seeks, which may change one without the other. Work is asynchronous, so each test lets pending
 * steps settle before it looks. Position updates are pushed in by hand through the delegate's
 * broadcast.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../../utils/broadcast';
import { PlayerDelegate } from '../player_delegate';
import { GenericPlayerBloc } from './generic_player_bloc';
import {
  GenericPlayerLoadRequested,
  GenericPlayerPauseRequested,
  GenericPlayerPlayRequested,
  GenericPlayerSeekRequested,
} from './generic_player_event';
import { GenericPlayerLoading, type GenericPlayerState } from './generic_player_state';

class FakeDelegate extends PlayerDelegate {
  readonly positions = new Broadcast<number>();
  readonly calls: string[] = [];
  /**
   * Already resolved by default, so a load goes straight on; a pending promise put here would hold
   * it open.
   */
  loadGate: Promise<void> = Promise.resolve();
  loadFails = false;
  async load(source: string) {
    // Recorded before the wait and the possible failure, so a failed load still appears in
    // `calls`.
    this.calls.push(`load ${source}`);
    await this.loadGate;
    if (this.loadFails) throw new Error('no such file');
  }
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async seekTo(position: number) {
    this.calls.push(`seek ${position}`);
  }
  get duration() {
    return Promise.resolve(90_000);
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

function setup() {
  const delegate = new FakeDelegate();
  const bloc = new GenericPlayerBloc(delegate);
  const states: GenericPlayerState[] = [];
  bloc.listen((state) => states.push(state));
  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { delegate, bloc, states, settle };
}

const describeState = (state: GenericPlayerState) => `${state.constructor.name}(${state.durationMs}, ${state.positionMs})`;

describe('GenericPlayerBloc', () => {
  it('play-when-loaded plays only after the paused state with the real duration', async () => {
    const { bloc, states, settle } = setup();
    bloc.add(new GenericPlayerLoadRequested('file.mp3', true));
    await settle();
    expect(states.map(describeState)).toEqual([
      'GenericPlayerLoading(0, 0)',
      'GenericPlayerPaused(90000, 0)',
      'GenericPlayerPlaying(90000, 0)',
    ]);
  });

  it('a seek while loading shows nothing but still moves the player unless display only', async () => {
    const { bloc, delegate, states, settle } = setup();
    // Replaced so that the expected load failure does not go on to the real handler; the cast
    // reaches a member the test could not otherwise name.
    vi.spyOn(bloc as unknown as { onError(error: unknown): void }, 'onError').mockImplementation(() => undefined);
    delegate.loadFails = true;
    bloc.add(new GenericPlayerLoadRequested('missing.mp4'));
    await settle();
    // Drops what the failed load emitted, leaving only states caused by the seeks.
    states.length = 0;
    // True marks the seek as display only. It leaves no trace while loading, whereas the plain
    // seek to 6000 is still passed to the delegate.
    bloc.add(new GenericPlayerSeekRequested(5000, true));
    bloc.add(new GenericPlayerSeekRequested(6000));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(GenericPlayerLoading);
    expect(delegate.calls).toEqual(['load missing.mp4', 'seek 6000']);
  });

  it('positions arriving while paused are ignored; while playing they move the state', async () => {
    const { bloc, delegate, settle } = setup();
    bloc.add(new GenericPlayerLoadRequested('a.mp4'));
    await settle();
    delegate.positions.add(1000);
    await settle();
    expect(bloc.state.positionMs).toBe(0);
    bloc.add(new GenericPlayerPlayRequested());
    await settle();
    delegate.positions.add(2000);
    await settle();
    expect(describeState(bloc.state)).toBe('GenericPlayerPlaying(90000, 2000)');
    bloc.add(new GenericPlayerPauseRequested());
    await settle();
    delegate.positions.add(3000);
    await settle();
    // The position stays at 2000, the last one received while playing; 3000 came after the pause.
    expect(describeState(bloc.state)).toBe('GenericPlayerPaused(90000, 2000)');
    await bloc.close();
    // Closing must also end the bloc's subscription to the delegate's positions.
    expect(delegate.positions.hasListeners).toBe(false);
  });

  it('a display-only seek moves the shown position without moving the player', async () => {
    const { bloc, delegate, settle } = setup();
    bloc.add(new GenericPlayerLoadRequested('a.mp4'));
    // Added without settling in between, so the play and seeks also show that events are handled
    // in order after the load.
    bloc.add(new GenericPlayerPlayRequested());
    bloc.add(new GenericPlayerSeekRequested(4000, true));
    bloc.add(new GenericPlayerSeekRequested(4500));
    await settle();
    expect(describeState(bloc.state)).toBe('GenericPlayerPlaying(90000, 4500)');
    expect(delegate.calls).toEqual(['load a.mp4', 'play', 'seek 4500']);
  });

  it('a failed load stays loading and is reported, not swallowed', async () => {
    const { bloc, delegate, settle } = setup();
    const onError = vi.spyOn(bloc as unknown as { onError(error: unknown): void }, 'onError').mockImplementation(() => undefined);
    delegate.loadFails = true;
    bloc.add(new GenericPlayerLoadRequested('missing.mp4'));
    await settle();
    // No separate error state is expected: the failure shows only through `onError`.
    expect(bloc.state).toBeInstanceOf(GenericPlayerLoading);
    expect(onError).toHaveBeenCalled();
  });
});
