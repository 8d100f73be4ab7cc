import { getPersistedStorage } from './storage';

/** What a persisted holder tells the shared read/write helpers. */
export interface PersistedShape<S> {
  readonly storageKey: string;
  toJson(state: S): unknown | null;
  fromJson(json: unknown): S | null;
}

/** The stored state, or undefined when nothing usable is stored (a broken entry is reported, never thrown). */
export function readPersisted<S>(holder: PersistedShape<S>, onError: (error: unknown) => void): S | undefined {
  try {
    const json = getPersistedStorage().read(holder.storageKey);
    if (json === undefined || json === null) return undefined;
    const state = holder.fromJson(json);
    if (state === null || state === undefined) {
      onError(new Error(`Stored state under "${holder.storageKey}" could not be read; starting from the initial state`));
      return undefined;
    }
    return state;
  } catch (error) {
    onError(error);
    return undefined;
  }
}

const hydrated = new WeakSet<object>();

// Which clearing of the storage each holder was made after: one made before the last clearing belongs to
// whoever the stored states were cleared for (a user who signed out) and writes nothing any more.
let clearings = 0;
const madeAfter = new WeakMap<object, number>();

function writesStill(holder: object): boolean {
  if (!madeAfter.has(holder)) madeAfter.set(holder, clearings);
  return madeAfter.get(holder) === clearings;
}

/** Empties the storage for good: holders made before it no longer write, even when a late change reaches them. */
export function clearPersistedStates(): Promise<void> {
  clearings += 1;
  return getPersistedStorage().clear();
}

/** Restores the stored state through `restore`, at most once per holder. */
export function hydrateOnce<S>(
  holder: PersistedShape<S>,
  restore: (state: S) => void,
  onError: (error: unknown) => void,
): void {
  if (hydrated.has(holder)) return;
  hydrated.add(holder);
  writesStill(holder);
  const restored = readPersisted(holder, onError);
  if (restored !== undefined) restore(restored);
}

export function writePersisted<S>(holder: PersistedShape<S>, state: S, onError: (error: unknown) => void): void {
  if (!writesStill(holder)) return;
  try {
    const json = holder.toJson(state);
    if (json === null || json === undefined) return;
    getPersistedStorage().write(holder.storageKey, json).catch(onError);
  } catch (error) {
    onError(error);
  }
}

export function deletePersisted(holder: PersistedShape<unknown>): Promise<void> {
  return getPersistedStorage().delete(holder.storageKey);
}
