/*
 * Checks how the latency cubit loads, sets and saves a latency for the pair of device and output,
 * and that the player follows each value. A scripted engine names the output, a fake repository
 * holds the numbers, and the device id is fixed. Creating the cubit already starts a load when no
 * signed-in source is given, so tests prepare the repository first and then let pending work run.
 * Later tests add a user and a sign-out signal to check when no request may be sent.
 */
import { MediaControl, RecordingEngine, ZuvoStream } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoRepository } from '../../domain/repository/device_info_repository';
import { LatencyCubit, type SignedInUser } from './latency_cubit';
import { LatencyInitial, LatencyLoadFailure, LatencyLoadSuccessfully, LatencySetSuccessfully, type LatencyState } from './latency_state';

class FakeRepository extends DeviceInfoRepository {
  /**
   * Keyed by device and output joined with a bar, as in 'device-1|Speaker'.
   */
  readonly stored = new Map<string, number>();
  /**
   * Saves are recorded apart from the stored values, so saving in a test does not change what a
   * later load finds.
   */
  readonly saved: Array<[string, string, number]> = [];

  async getLatency(deviceId: string, output: string): Promise<number> {
    const latency = this.stored.get(`${deviceId}|${output}`);
    // An absent pair throws instead of giving 0, which is what the repository promises and what
    // sends the cubit down its failure path.
    if (latency === undefined) throw new Error(`Failed to load latency from ${deviceId} | ${output}`);
    return latency;
  }

  async upsertDeviceInfo(deviceId: string, output: string, latency: number): Promise<void> {
    this.saved.push([deviceId, output, latency]);
  }
}

let engine: RecordingEngine;
let repository: FakeRepository;
let cubit: LatencyCubit;
let states: LatencyState[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a signed-in source the cubit behaves as if a user were always present. The optional
 * parts are left out altogether when not given.
 */
function create(signedIn?: SignedInUser, userSpan?: () => AbortSignal): LatencyCubit {
  cubit = new LatencyCubit(ZuvoStream.instance, MediaControl.instance, {
    repository: () => repository,
    deviceId: async () => 'device-1',
    ...(signedIn ? { signedIn } : {}),
    ...(userSpan ? { userSpan } : {}),
  });
  states = [];
  // Listening after construction misses nothing, because the load awaits the device id before it
  // can emit.
  cubit.listen((state) => states.push(state));
  return cubit;
}

beforeEach(() => {
  MediaControl.resetForTests();
  engine = new RecordingEngine().attach().reply('currentOutput', 'Speaker');
  repository = new FakeRepository();
  // The cubit logs failed loads at debug level, and several tests provoke such failures on
  // purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Some tests have closed their cubit already, so closing has to work a second time.
  await cubit.close();
  engine.detach();
  vi.restoreAllMocks();
});

describe('LatencyCubit', () => {
  it('loads the stored latency of this device and output and hands it to the player', async () => {
    repository.stored.set('device-1|Speaker', 42.5);
    create();
    expect(cubit.state).toEqual(new LatencyInitial());
    await settle();
    expect(states).toEqual([new LatencyLoadSuccessfully(42.5)]);
    expect(MediaControl.instance.mediaPlayer.state.outputLatency).toBe(42.5);
  });

  it('a device with nothing stored fails the load and sets the player latency to 0', async () => {
    create();
    // Set after creation but before the load ends: the 0 expected below can then only come from
    // the failure state, not from an untouched player.
    MediaControl.instance.setPlayerLatency(80);
    await settle();
    expect(states).toEqual([new LatencyLoadFailure('Speaker')]);
    expect(MediaControl.instance.mediaPlayer.state.outputLatency).toBe(0);
  });

  it('loads again for the new output at a device change', async () => {
    repository.stored.set('device-1|Speaker', 40);
    repository.stored.set('device-1|USB Interface', 12);
    create();
    await settle();
    // The reply changes before the signal, since the load it starts asks for the output anew: 40
    // for the speaker, then 12 for the interface.
    engine.reply('currentOutput', 'USB Interface');
    engine.emit('change.device');
    await settle();
    expect(states).toEqual([new LatencyLoadSuccessfully(40), new LatencyLoadSuccessfully(12)]);
  });

  it('a set value is the state at once, reaches the player and is saved for this device and output', async () => {
    create();
    await settle();
    cubit.setValue(120);
    // Read before any waiting, as the state and the player change synchronously and only the save
    // is asynchronous.
    expect(cubit.state).toEqual(new LatencySetSuccessfully(120));
    expect(MediaControl.instance.mediaPlayer.state.outputLatency).toBe(120);
    await settle();
    expect(repository.saved).toEqual([['device-1', 'Speaker', 120]]);
  });

  it('a load that ends after close emits nothing', async () => {
    repository.stored.set('device-1|Speaker', 42.5);
    create();
    // The load is still waiting at this point; when it resumes, the closed check keeps its result
    // from being emitted.
    await cubit.close();
    await settle();
    expect(states).toEqual([]);
  });

  it('asks nothing while nobody is signed in, loads at a sign-in and forgets the latency at a sign-out', async () => {
    repository.stored.set('device-1|Speaker', 42.5);
    let user: string | null = null;
    const listeners = new Set<(id: string | null) => void>();
    const signIn = (id: string | null) => {
      // The current user changes before the listeners hear of it, so both ways of asking agree.
      user = id;
      for (const listener of listeners) listener(id);
    };
    const asked = vi.spyOn(repository, 'getLatency');
    create({ current: () => user, listen: (listener) => (listeners.add(listener), { cancel: () => listeners.delete(listener) }) });
    // A device change alone must not cause a load while the user is null.
    engine.emit('change.device');
    await settle();
    expect(asked).not.toHaveBeenCalled();
    signIn('ana');
    await settle();
    expect(states).toEqual([new LatencyLoadSuccessfully(42.5)]);
    signIn(null);
    // No waiting here: the sign-out is handled inside the listener call, and the player latency
    // falls to 0 with the state.
    expect(cubit.state).toEqual(new LatencyInitial());
    expect(MediaControl.instance.mediaPlayer.state.outputLatency).toBe(0);
    await cubit.close();
    // Closing must cancel the user subscription too, or the listener would outlive the cubit.
    expect(listeners.size).toBe(0);
  });

  it('sends no read begun for a user once a sign-out has begun or the user has left while the output was awaited', async () => {
    // The app starts with the user signed in and the page signs them out before the engine knows its output:
    // a read sent then goes without a token and is refused.
    for (const leave of ['sign-out begins', 'user leaves'] as const) {
      repository.stored.set('device-1|Speaker', 42.5);
      let release: () => void = () => undefined;
      // Holds the output back until the test releases it, which leaves the load suspended between
      // learning the device id and reading the latency.
      engine.reply('currentOutput', () => new Promise((resolve) => (release = () => resolve('Speaker'))));
      let user: string | null = 'ana';
      const listeners = new Set<(id: string | null) => void>();
      const span = new AbortController();
      const asked = vi.spyOn(repository, 'getLatency');
      create({ current: () => user, listen: (listener) => (listeners.add(listener), { cancel: () => listeners.delete(listener) }) }, () => span.signal);
      // The load has to reach the output question first; until then release is still the empty
      // function and would resolve nothing.
      await settle();
      // Each round trips one guard alone: here the signal is aborted while the user is still
      // 'ana', in the other round the user becomes null with the signal intact.
      if (leave === 'sign-out begins') span.abort();
      else for (const listener of listeners) listener((user = null));
      release();
      await settle();
      expect(asked, leave).not.toHaveBeenCalled();
      await cubit.close();
      // Both rounds share one repository, so the spy is removed before the next round installs its
      // own.
      asked.mockRestore();
    }
  });

  it('tells whether a latency is configured without changing state', async () => {
    create();
    await settle();
    expect(await cubit.hasConfiguredLatency()).toBe(false);
    repository.stored.set('device-1|Speaker', 1);
    expect(await cubit.hasConfiguredLatency()).toBe(true);
    // Both questions, one answered false and one true, leave the list with just the failure from
    // the load at creation.
    expect(states).toEqual([new LatencyLoadFailure('Speaker')]);
  });
});
