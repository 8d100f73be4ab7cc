import { describe, expect, it } from 'vitest';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { DimForPracticeBloc, DimForPracticeInstrumentSelected, DimForPracticeSwitchFailed } from './dim_for_practice_bloc';
import { FeedDimDelegate, type AudioTrackPlayer } from './feed_dim_delegate';
import { dimErrorReporter } from './dim_for_practice_holder';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player whose tracks arrive when told, and whose switch fails when told. */
function player(names: string[] = []) {
  const switches: string[] = [];
  const listeners = new Set<() => void>();
  let failing = false;
  const fake: AudioTrackPlayer = {
    audioTrackNames: async () => names,
    selectAudioTrack: async (name, isDefault) => {
      if (failing) throw new Error('no such track');
      switches.push(isDefault ? `${name} (default)` : name);
    },
    onAudioTracks: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    fake,
    switches,
    tracksArrive: (arrived: string[]) => {
      names = arrived;
      for (const listener of listeners) listener();
    },
    fail: () => (failing = true),
  };
}

const dimmed = (bloc: DimForPracticeBloc) => bloc.state.selectedInstrument?.name ?? null;
const offered = (bloc: DimForPracticeBloc) => bloc.state.availableInstruments.map((instrument) => instrument.name);

describe('dim for practice', () => {
  it('offers the instruments among the tracks, names in any case, and asks for the lower-case name', async () => {
    const stream = player(['default', 'VOCALS', 'drums', 'kazoo']);
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => stream.fake, () => {}), null);
    await settle();
    expect(offered(bloc)).toEqual(['vocals', 'drums']);
    bloc.add(new DimForPracticeInstrumentSelected(InstrumentType.vocals));
    bloc.add(new DimForPracticeInstrumentSelected(InstrumentType.vocals));
    await settle();
    expect(stream.switches).toEqual(['vocals', 'default (default)']);
    expect(dimmed(bloc)).toBeNull();
  });

  it('an item opened while drums are dimmed switches to drums as soon as its player knows its tracks', async () => {
    const stream = player([]);
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => stream.fake, () => {}), InstrumentType.drums);
    await settle();
    expect(offered(bloc)).toEqual([]);
    expect(bloc.state.invalidInstrument).toBe(true);
    stream.tracksArrive(['default', 'drums', 'bass']);
    await settle();
    expect(offered(bloc)).toEqual(['drums', 'bass']);
    expect(bloc.state.invalidInstrument).toBe(false);
    expect(stream.switches.at(-1)).toBe('drums');
    await bloc.close();
  });

  it('a switch the player refuses keeps the old selection, says so, and does not become the dim of the next items', async () => {
    const stream = player(['default', 'drums']);
    const reports: string[] = [];
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => stream.fake, (context) => reports.push(context)), null);
    await settle();
    stream.fail();
    const applied: string[] = [];
    bloc.add(new DimForPracticeInstrumentSelected(InstrumentType.drums, () => applied.push('drums')));
    await settle();
    expect(bloc.state).toBeInstanceOf(DimForPracticeSwitchFailed);
    expect(dimmed(bloc)).toBeNull();
    expect(applied).toEqual([]);
    expect(reports).toEqual(['Could not select audio track drums']);
  });

  it('a failure reaches crash reporting as the error with its own stack and the context as the reason', async () => {
    const failure = new Error('tracks unreadable');
    const reported: unknown[][] = [];
    const delegate = new FeedDimDelegate(
      () => ({ ...player().fake, audioTrackNames: () => Promise.reject(failure) }),
      dimErrorReporter((...args) => reported.push(args)),
    );
    expect(await delegate.availableTracks()).toEqual([]);
    expect(reported).toEqual([[failure, failure.stack, 'Could not get audio tracks']]);
  });

  it('without a player yet the item offers nothing and a selection is not taken', async () => {
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => null, () => {}), null);
    await settle();
    bloc.add(new DimForPracticeInstrumentSelected(InstrumentType.bass));
    await settle();
    expect([offered(bloc), dimmed(bloc)]).toEqual([[], null]);
  });

  it('a player made after the holder still has its tracks heard, and closing stops all listening', async () => {
    const first = player(['default', 'vocals']);
    const second = player([]);
    let current: AudioTrackPlayer | null = null;
    const changes = new Set<() => void>();
    const itemChanged = () => changes.forEach((listener) => listener());
    const delegate = new FeedDimDelegate(() => current, () => {}, (listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    });
    const bloc = new DimForPracticeBloc(delegate, null);
    await settle();
    current = first.fake;
    itemChanged();
    await settle();
    expect(offered(bloc)).toEqual(['vocals']);
    current = second.fake;
    itemChanged();
    first.tracksArrive(['default', 'bass']);
    second.tracksArrive(['default', 'drums']);
    await settle();
    expect(offered(bloc)).toEqual(['drums']);
    await bloc.close();
    expect(changes.size).toBe(0);
  });

  it('an item made before the user dims elsewhere takes the new dim, and an undim, without asking for a missing track', async () => {
    const withDrums = player(['default', 'drums']);
    const without = player(['default', 'vocals']);
    const listeners = new Set<(instrument: InstrumentType | null) => void>();
    const appWide = (listener: (instrument: InstrumentType | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const userDims = (instrument: InstrumentType | null) => listeners.forEach((listener) => listener(instrument));
    const preloaded = new DimForPracticeBloc(new FeedDimDelegate(() => withDrums.fake, () => {}), null, appWide);
    const reports: string[] = [];
    const lacking = new DimForPracticeBloc(new FeedDimDelegate(() => without.fake, (context) => reports.push(context)), InstrumentType.drums, appWide);
    await settle();
    expect(without.switches).toEqual([]);
    userDims(InstrumentType.drums);
    await settle();
    expect([dimmed(preloaded), withDrums.switches]).toEqual(['drums', ['drums']]);
    userDims(null);
    await settle();
    expect([dimmed(preloaded), dimmed(lacking)]).toEqual([null, null]);
    expect(withDrums.switches.at(-1)).toBe('default (default)');
    expect(reports).toEqual([]);
    await preloaded.close();
    await lacking.close();
    expect(listeners.size).toBe(0);
  });

  it('an item built before a dim it lacks keeps the dim as an invalid selection, plays the whole mix and reports nothing', async () => {
    const listeners = new Set<(instrument: InstrumentType | null) => void>();
    const appWide = (listener: (instrument: InstrumentType | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const userDims = (instrument: InstrumentType | null) => listeners.forEach((listener) => listener(instrument));
    const stream = player(['default', 'vocals']);
    const reports: string[] = [];
    const strict: AudioTrackPlayer = {
      ...stream.fake,
      selectAudioTrack: async (name, isDefault) => {
        if (name !== 'default' && name !== 'vocals') throw new Error(`The stream has no audio track named ${name}`);
        await stream.fake.selectAudioTrack(name, isDefault);
      },
    };
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => strict, (context) => reports.push(context)), null, appWide);
    await settle();
    userDims(InstrumentType.drums);
    await settle();
    expect([dimmed(bloc), bloc.state.invalidInstrument, stream.switches]).toEqual(['drums', true, []]);
    userDims(InstrumentType.vocals);
    await settle();
    expect([dimmed(bloc), stream.switches]).toEqual(['vocals', ['vocals']]);
    userDims(InstrumentType.bass);
    await settle();
    expect([dimmed(bloc), bloc.state.invalidInstrument, stream.switches.at(-1)]).toEqual(['bass', true, 'default (default)']);
    expect(reports).toEqual([]);
    await bloc.close();
  });

  it('a dim heard before the item knows its tracks is the one it starts from', async () => {
    let userDims: (instrument: InstrumentType | null) => void = () => {};
    const stream = player(['default', 'drums']);
    const bloc = new DimForPracticeBloc(new FeedDimDelegate(() => stream.fake, () => {}), InstrumentType.drums, (listener) => {
      userDims = listener;
      return () => undefined;
    });
    userDims(null);
    await settle();
    expect([dimmed(bloc), stream.switches]).toEqual([null, []]);
    await bloc.close();
  });
});
