/*
 * Checks the monitor bloc against a fake engine whose output each case chooses. A case adds
 * events, lets the queue run dry with settle, then compares the state's name, volume and output,
 * or the levels that reached the engine. Cases start from a blocked bloc, so those that need
 * monitoring add UnblockMonitor first. Device changes are played by plug, which swaps the output
 * and calls the listener the bloc registered.
 */
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { MonitorBloc, type MonitorEngine } from './monitor_bloc';
import {
  BlockMonitor,
  CheckOutputDevice,
  SetMonitorVolume,
  ToggleMonitor,
  TurnMonitorOff,
  TurnMonitorOn,
  UnblockMonitor,
} from './monitor_event';
import { MonitorOutput, type MonitorState } from './monitor_state';

/**
 * The first three have a query of their own. For 'wired' all three queries answer no, which is how
 * the bloc recognises it; 'silent' answers yes to the built-in query, and 'failing' rejects.
 */
type Output = 'builtIn' | 'bluetooth' | 'usb' | 'wired' | 'silent' | 'failing';

/** An engine whose output the case sets; it records every monitor level it is given (before squaring). */
function engineWith(initial: Output) {
  let output: Output = initial;
  let listener: () => void = () => undefined;
  const levels: number[] = [];
  // Reads the output when asked, not when the engine was made, so a query after plug sees the new
  // device. Being async, it turns the throw into a rejected promise, as a real engine call would
  // fail.
  const ask = async (kind: Output) => {
    if (output === 'failing') throw new Error('no answer');
    return output === kind;
  };
  const engine: MonitorEngine = {
    volumeMonitor: async (volume) => {
      levels.push(volume);
      return volume > 0;
    },
    // An engine that gives no answer about the built-in output is taken as the loudspeaker.
    isCurrentOutputBuiltIn: async () => (output === 'silent' ? true : ask('builtIn')),
    currentOutputIsBluetooth: () => ask('bluetooth'),
    isCurrentOutputUsb: () => ask('usb'),
    // Holds one listener at a time; the returned function puts the empty one back, so a later plug
    // calls nothing.
    onDeviceChange: (next) => {
      listener = next;
      return () => (listener = () => undefined);
    },
  };
  return {
    engine,
    levels,
    /** The level the engine plays at once it has squared it. */
    squared: () => levels.map((level) => level * level),
    plug(next: Output) {
      output = next;
      listener();
    },
  };
}

/**
 * The fake's answers resolve as microtasks, and those all run before a timer fires. One call
 * therefore covers a whole chain, such as unblock, check the output, ask the engine, turn on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shape = (state: MonitorState) => [state.stateName, state.volume, state.monitorOutput];

describe('MonitorBloc', () => {
  // Only USB starts with monitoring on. Bluetooth and other wired outputs start off but can be
  // switched on, and the volume is 0.5 in every row because choosing an output does not touch it.
  it.each([
    ['the loudspeaker', 'builtIn', ['MonitorUnavailable', 0.5, MonitorOutput.builtIn]],
    ['an engine that does not answer', 'silent', ['MonitorUnavailable', 0.5, MonitorOutput.builtIn]],
    ['Bluetooth headphones', 'bluetooth', ['MonitorOff', 0.5, MonitorOutput.bluetooth]],
    ['a USB interface', 'usb', ['MonitorOn', 0.5, MonitorOutput.wired]],
    ['wired headphones', 'wired', ['MonitorOff', 0.5, MonitorOutput.wired]],
  ] as const)('opening the booth with %s picks the state of that output', async (_name, output, expected) => {
    const { engine } = engineWith(output);
    const bloc = new MonitorBloc(engine);
    bloc.add(new UnblockMonitor());
    await settle();
    expect(shape(bloc.state)).toEqual(expected);
  });

  it('starts every run blocked at 0.5 whatever the last run stored, and stores only that start volume', async () => {
    const storage = new MemoryPersistedStorage();
    await storage.write('MonitorBloc', { volume: 0.9 });
    // Has to come before the bloc is made, since its constructor reads the storage. The 0.9
    // written above would show up in the first state if the stored volume were used.
    setPersistedStorage(storage);
    const bloc = new MonitorBloc(engineWith('usb').engine);
    expect(shape(bloc.state)).toEqual(['MonitorBlocked', 0.5, MonitorOutput.builtIn]);
    bloc.add(new UnblockMonitor());
    await settle();
    bloc.add(new SetMonitorVolume(0.8));
    await settle();
    expect(bloc.state.volume).toBe(0.8);
    expect(storage.read('MonitorBloc')).toEqual({ volume: 0.5 });
  });

  it('starts blocked, and while blocked nothing changes it or reaches the engine', async () => {
    const { engine, levels } = engineWith('usb');
    const bloc = new MonitorBloc(engine);
    expect(shape(bloc.state)).toEqual(['MonitorBlocked', 0.5, MonitorOutput.builtIn]);
    // Each event meets its own guard. The volume request matters most: MonitorBlocked throws from
    // copyWith, so the bloc must test for it before copying.
    for (const event of [new ToggleMonitor(), new TurnMonitorOn(MonitorOutput.wired), new TurnMonitorOff(MonitorOutput.wired), new CheckOutputDevice(), new SetMonitorVolume(0.9)]) bloc.add(event);
    await settle();
    expect(shape(bloc.state)).toEqual(['MonitorBlocked', 0.5, MonitorOutput.builtIn]);
    expect(levels).toEqual([]);
  });

  // The bloc doubles the slider's value and the engine squares the result: 0.75 becomes 1.5, which
  // plays at 2.25.
  it.each([
    [0.5, 1.0],
    [0.75, 2.25],
    [1, 4.0],
  ])('a monitor volume of %f plays the input at %f times its level', async (volume, level) => {
    const { engine, squared } = engineWith('usb');
    const bloc = new MonitorBloc(engine);
    bloc.add(new UnblockMonitor());
    await settle();
    bloc.add(new SetMonitorVolume(volume));
    await settle();
    expect(squared().at(-1)).toBeCloseTo(level, 10);
    expect(bloc.state.volume).toBe(volume);
  });

  it('keeps a volume set while off without sending it, and turning on sends it', async () => {
    const { engine, squared } = engineWith('wired');
    const bloc = new MonitorBloc(engine);
    bloc.add(new UnblockMonitor());
    await settle();
    // Not zero here: unblocking mutes once on becoming unavailable and once more on turning off
    // for the wired output. The count is compared instead of expecting an empty list.
    const before = squared().length;
    bloc.add(new SetMonitorVolume(0.75));
    await settle();
    expect(squared().length).toBe(before);
    bloc.add(new ToggleMonitor());
    await settle();
    expect(shape(bloc.state)).toEqual(['MonitorOn', 0.75, MonitorOutput.wired]);
    expect(squared().at(-1)).toBeCloseTo(2.25, 10);
    bloc.add(new ToggleMonitor());
    await settle();
    expect(shape(bloc.state)).toEqual(['MonitorOff', 0.75, MonitorOutput.wired]);
    expect(squared().at(-1)).toBe(0);
  });

  it('follows the output as devices change, one change at a time, and a failed query changes nothing', async () => {
    const { engine, plug } = engineWith('usb');
    const bloc = new MonitorBloc(engine);
    bloc.add(new UnblockMonitor());
    await settle();
    expect(bloc.state.stateName).toBe('MonitorOn');
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.stateName));
    // The three changes come without a pause, so a check may already find a later output than the
    // one that caused it. Only the last state is asserted, not the path to it.
    plug('builtIn');
    plug('bluetooth');
    plug('builtIn');
    await settle();
    await settle();
    expect(bloc.state.stateName).toBe('MonitorUnavailable');
    expect(seen.at(-1)).toBe('MonitorUnavailable');
    // The built-in query now rejects. The bloc catches that and adds no event, so the state from
    // the loudspeaker stays.
    plug('failing');
    await settle();
    expect(bloc.state.stateName).toBe('MonitorUnavailable');
  });

  it('blocks again at the end of a visit, keeps the volume for the next, and handles one block at a time', async () => {
    const { engine, squared } = engineWith('usb');
    const bloc = new MonitorBloc(engine);
    bloc.add(new UnblockMonitor());
    await settle();
    bloc.add(new SetMonitorVolume(0.8));
    await settle();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.stateName));
    // Two requests in a row must reach listeners as a single MonitorBlocked.
    bloc.add(new BlockMonitor());
    bloc.add(new BlockMonitor());
    await settle();
    expect(shape(bloc.state)).toEqual(['MonitorBlocked', 0.8, MonitorOutput.builtIn]);
    expect(seen).toEqual(['MonitorBlocked']);
    expect(squared().at(-1)).toBe(0);
    bloc.add(new UnblockMonitor());
    await settle();
    // The 0.8 survives in memory, since each state takes its volume from the one before; storage
    // holds only the start volume.
    expect(shape(bloc.state)).toEqual(['MonitorOn', 0.8, MonitorOutput.wired]);
  });

  it('stops listening to device changes when closed', async () => {
    const { engine, plug } = engineWith('usb');
    const bloc = new MonitorBloc(engine);
    await bloc.close();
    // Closing has put the empty listener back, so the change never reaches the closed bloc.
    expect(() => plug('builtIn')).not.toThrow();
  });
});
