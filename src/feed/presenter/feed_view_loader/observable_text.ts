/** A text that tells its listeners when it changes; released once its owner is done with it. */
export class ObservableText {
  private current = '';
  private listeners = new Set<(value: string) => void>();

  get value(): string {
    return this.current;
  }

  set value(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (value: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
