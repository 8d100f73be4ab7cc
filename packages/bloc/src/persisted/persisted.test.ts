import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Equatable } from '../equatable';
import { clearPersistedStates } from './hydration';
import { IndexedDbPersistedStorage } from './indexed_db_storage';
import { MemoryPersistedStorage } from './memory_storage';
import { PersistedBloc } from './persisted_bloc';
import { PersistedCubit } from './persisted_cubit';
import { setPersistedStorage } from './storage';

class Volume extends Equatable {
  constructor(readonly level: number) {
    super();
  }
  props() {
    return [this.level];
  }
}

type Decode = (json: unknown) => Volume | null;

const decodeLevel: Decode = (json) => new Volume((json as { level: number }).level);

class VolumeCubit extends PersistedCubit<Volume> {
  readonly errors: unknown[] = [];
  constructor(private readonly decode: Decode = decodeLevel) {
    super(new Volume(5));
    this.hydrate();
  }
  get storageKey() {
    return 'volume';
  }
  toJson(state: Volume) {
    // A level of 0 is a muted moment nobody wants restored.
    return state.level === 0 ? null : { level: state.level };
  }
  fromJson(json: unknown) {
    return this.decode(json);
  }
  set(level: number) {
    this.emit(new Volume(level));
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

function settle() {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('PersistedCubit', () => {
  let storage: MemoryPersistedStorage;
  beforeEach(() => {
    storage = new MemoryPersistedStorage();
    setPersistedStorage(storage);
  });

  it('restores the stored state at construction and writes every change', async () => {
    const first = new VolumeCubit();
    expect(first.state).toEqual(new Volume(5));
    first.set(8);
    await settle();
    expect(storage.read('volume')).toEqual({ level: 8 });
    expect(new VolumeCubit().state).toEqual(new Volume(8));
  });

  it('writes nothing when toJson returns null', async () => {
    const cubit = new VolumeCubit();
    cubit.set(7);
    cubit.set(0);
    await settle();
    expect(storage.read('volume')).toEqual({ level: 7 });
  });

  it.each<[string, Decode]>([
    [
      'throws',
      () => {
        throw new SyntaxError('bad json');
      },
    ],
    ['returns null', () => null],
  ])('falls back to the initial state and reports it when fromJson %s', async (_name, decode) => {
    await storage.write('volume', { level: 'loud' });
    const cubit = new VolumeCubit(decode);
    expect(cubit.state).toEqual(new Volume(5));
    expect(cubit.errors).toHaveLength(1);
  });

  it('forgets its own entry on clearPersisted', async () => {
    await storage.write('volume', { level: 9 });
    await storage.write('other', 1);
    await new VolumeCubit().clearPersisted();
    expect(new VolumeCubit().state).toEqual(new Volume(5));
    expect(storage.read('other')).toBe(1);
  });

  it('lets no holder made before the storage was cleared write its state back, while later ones do', async () => {
    const leaving = new VolumeCubit();
    leaving.set(9);
    await clearPersistedStates();
    // A late change reaches the holder of the user who left, after their states were cleared.
    leaving.set(3);
    await settle();
    expect(storage.read('volume')).toBeUndefined();
    const next = new VolumeCubit();
    expect(next.state).toEqual(new Volume(5));
    next.set(6);
    await settle();
    expect(storage.read('volume')).toEqual({ level: 6 });
  });
});

class SetLevel {
  constructor(readonly level: number) {}
}

class VolumeBloc extends PersistedBloc<SetLevel, Volume> {
  constructor() {
    super(new Volume(5));
    this.on(SetLevel, (event, emit) => emit(new Volume(event.level)));
    this.hydrate();
  }
  get storageKey() {
    return 'volume_bloc';
  }
  toJson(state: Volume) {
    return { level: state.level };
  }
  fromJson(json: unknown) {
    return decodeLevel(json);
  }
}

describe('PersistedBloc', () => {
  it('writes states reached through events and restores them in a new instance', async () => {
    setPersistedStorage(new MemoryPersistedStorage());
    new VolumeBloc().add(new SetLevel(2));
    await settle();
    expect(new VolumeBloc().state).toEqual(new Volume(2));
  });
});

describe('IndexedDbPersistedStorage', () => {
  let name: string;
  let opened: IndexedDbPersistedStorage[] = [];
  beforeEach(() => {
    name = `test_${Math.random()}`;
  });
  afterEach(() => {
    for (const storage of opened) storage.close();
    opened = [];
  });
  async function open() {
    const storage = await IndexedDbPersistedStorage.open(name);
    opened.push(storage);
    return storage;
  }

  it('loads every stored key at open so reads are synchronous', async () => {
    const first = await open();
    await first.write('a', { n: 1 });
    await first.write('b', [2]);
    await first.delete('b');
    const reopened = await open();
    expect(reopened.read('a')).toEqual({ n: 1 });
    expect(reopened.read('b')).toBeUndefined();
  });

  it('lets clear win over a write still in flight, yet keeps writes made after the clear', async () => {
    const storage = await open();
    const late = storage.write('session', { user: 'old' });
    const cleared = storage.clear();
    const fresh = storage.write('fresh', 1);
    await Promise.all([late, cleared, fresh]);
    expect(storage.read('session')).toBeUndefined();
    const reopened = await open();
    expect(reopened.read('session')).toBeUndefined();
    expect(reopened.read('fresh')).toBe(1);
  });
});
