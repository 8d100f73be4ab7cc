/** How many holders hold each name; a name nobody holds is absent. */
export class HoldCounts {
  private readonly counts = new Map<string, number>();

  /** Counts one more holder; true for the first. */
  add(name: string): boolean {
    const count = this.counts.get(name) ?? 0;
    this.counts.set(name, count + 1);
    return count === 0;
  }

  /** Counts one holder fewer; true when that was the last. A name nobody holds is ignored (false). */
  remove(name: string): boolean {
    const count = this.counts.get(name);
    if (count === undefined) return false;
    if (count > 1) {
      this.counts.set(name, count - 1);
      return false;
    }
    this.counts.delete(name);
    return true;
  }

  /** Forgets every holder; answers the names that were held. */
  clear(): string[] {
    const held = this.names;
    this.counts.clear();
    return held;
  }

  has(name: string): boolean {
    return this.counts.has(name);
  }

  get names(): string[] {
    return [...this.counts.keys()];
  }
}
