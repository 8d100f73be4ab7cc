import { Broadcast, type Subscription } from './broadcast';

/**
 * How far up from the bottom of the app the note on screen reaches, in CSS pixels: 0 with none, or with one
 * drawn at the top. A page's floating button rises by it, as it would on a phone, instead of sitting under it.
 */
export class SnackBarReach {
  static readonly instance = new SnackBarReach();

  private value = 0;
  private readonly changes = new Broadcast<void>();

  get current(): number {
    return this.value;
  }

  set(reach: number): void {
    const next = Math.max(0, Math.round(reach));
    if (next === this.value) return;
    this.value = next;
    this.changes.add();
  }

  listen(listener: () => void): Subscription {
    return this.changes.listen(listener);
  }
}
