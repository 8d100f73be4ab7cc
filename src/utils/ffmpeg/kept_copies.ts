/**
 * The files whose copies a core keeps between runs, each with the version of the file it copies, so a run
 * that reads a file the previous one made (or read) skips copying it in again. Small files are not worth
 * keeping; beyond the budget the copies used longest ago go first.
 */
export class KeptCopies {
  // In order of last use, oldest first.
  private readonly copies = new Map<string, { version: string; bytes: number }>();

  constructor(private readonly limits: { budgetBytes: number; smallestBytes: number }) {}

  /** Whether the core's copy of `path` is the file at `version`; a current copy counts as used. */
  isCurrent(path: string, version: string): boolean {
    const copy = this.copies.get(path);
    if (copy?.version !== version) return false;
    this.copies.delete(path);
    this.copies.set(path, copy);
    return true;
  }

  has(path: string): boolean {
    return this.copies.has(path);
  }

  /** Records the core's copy of the file at `version`, unless it is too small to be worth keeping. */
  keep(path: string, version: string, bytes: number): void {
    this.copies.delete(path);
    if (bytes >= this.limits.smallestBytes) this.copies.set(path, { version, bytes });
  }

  /** The copy no longer stands for the file (it is being rewritten, or is gone). */
  forget(path: string): void {
    this.copies.delete(path);
  }

  /** Forgets the copies used longest ago until the rest fit the budget, and names them for removal. */
  overBudget(): string[] {
    let total = 0;
    for (const { bytes } of this.copies.values()) total += bytes;
    const removed: string[] = [];
    for (const [path, { bytes }] of this.copies) {
      if (total <= this.limits.budgetBytes) break;
      this.copies.delete(path);
      total -= bytes;
      removed.push(path);
    }
    return removed;
  }

  clear(): void {
    this.copies.clear();
  }
}
