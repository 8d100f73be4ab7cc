import { Broadcast, type Subscription } from './broadcast';

/**
 * How far up from the bottom of the app the open sheets (and the bottom bar of the page shown) reach. Notes are
 * drawn over every route, so the messenger lifts a note above them instead of laying it over the rows the user is
 * about to press.
 */
export class SheetClearance {
  static readonly instance = new SheetClearance();

  private readonly heights = new Map<object, number>();
  private readonly changes = new Broadcast<void>();

  /** The reach of the tallest open sheet in CSS pixels; 0 with none open. */
  get current(): number {
    return Math.max(0, ...this.heights.values());
  }

  /** Says how tall the sheet `owner` stands now. */
  set(owner: object, height: number): void {
    if (this.heights.get(owner) === height) return;
    this.heights.set(owner, height);
    this.changes.add();
  }

  remove(owner: object): void {
    if (this.heights.delete(owner)) this.changes.add();
  }

  listen(listener: () => void): Subscription {
    return this.changes.listen(listener);
  }
}
