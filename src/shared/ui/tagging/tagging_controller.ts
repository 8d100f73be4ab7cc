import { Equatable, stateEquals } from '@zuvonia/bloc';

export class TagItem extends Equatable {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.text];
  }
}

const sameText = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The chosen entries of a tagging field, at most `limit`. Its owner makes it, reads it on save and ends it. */
export class TaggingController {
  #value: readonly TagItem[];
  readonly #listeners = new Set<() => void>();

  constructor(
    initial: readonly TagItem[],
    readonly limit: number,
  ) {
    this.#value = [...initial];
  }

  get value(): readonly TagItem[] {
    return this.#value;
  }

  get reachedAtLimit(): boolean {
    return this.#value.length >= this.limit;
  }

  /** Beyond the limit, or for an entry already chosen (same id or same text), nothing changes. */
  add(tag: TagItem): void {
    if (this.reachedAtLimit) return;
    if (this.#value.some((chosen) => chosen.id === tag.id || sameText(chosen.text, tag.text))) return;
    this.#value = [...this.#value, tag];
    this.#notify();
  }

  remove(tag: TagItem): void {
    const next = this.#value.filter((chosen) => !stateEquals(chosen, tag));
    if (next.length === this.#value.length) return;
    this.#value = next;
    this.#notify();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  dispose(): void {
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
