/**
 * The preferences store the chat cache keeps its entries in: texts under names, surviving restarts. Writes change
 * what reads see at once, even when the device write follows later.
 */
export interface TextStore {
  getItem(name: string): string | null;
  /** Throws when the store refuses the write (quota, private mode). */
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
  names(): string[];
}

/** The browser's localStorage; none in a process without one (Node, a locked-down frame). */
export function openLocalTextStore(): TextStore {
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  if (!storage) throw new Error('No localStorage in this process');
  return {
    getItem: (name) => storage.getItem(name),
    setItem: (name, value) => storage.setItem(name, value),
    removeItem: (name) => storage.removeItem(name),
    names: () => Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter((name): name is string => name !== null),
  };
}

/** A store held in memory only: for tests and for processes without a persistent store. */
export function memoryTextStore(entries: Map<string, string> = new Map()): TextStore {
  return {
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, value),
    removeItem: (name) => void entries.delete(name),
    names: () => [...entries.keys()],
  };
}
