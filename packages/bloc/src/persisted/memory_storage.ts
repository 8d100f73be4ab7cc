import type { PersistedStorage } from './storage';

export class MemoryPersistedStorage implements PersistedStorage {
  readonly #values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.#values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    // A copy, so later changes to the caller's object do not leak into what is "stored".
    this.#values.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.#values.delete(key);
  }

  async clear(): Promise<void> {
    this.#values.clear();
  }
}
