/**
 * Scrolls a list to an item index. The message list attaches itself while it is on screen; the message input
 * shares the same controller to bring the newest message back into view after a send.
 */
export interface ItemScrollTarget {
  jumpTo(index: number, alignment: number): void;
  scrollTo(index: number, durationMs: number, alignment: number): Promise<void>;
}

export class ItemScrollController {
  #target: ItemScrollTarget | null = null;

  get isAttached(): boolean {
    return this.#target !== null;
  }

  attach(target: ItemScrollTarget): void {
    this.#target = target;
  }

  /** Only the target that is attached can detach itself, so a list replaced by a new one leaves it alone. */
  detach(target: ItemScrollTarget): void {
    if (this.#target === target) this.#target = null;
  }

  /** `alignment` 0 puts the item's lower edge at the bottom of the viewport. Without a list, nothing happens. */
  jumpTo(index: number, alignment = 0): void {
    this.#target?.jumpTo(index, alignment);
  }

  scrollTo(
    index: number,
    { durationMs, alignment = 0 }: { durationMs: number; alignment?: number },
  ): Promise<void> {
    return this.#target?.scrollTo(index, durationMs, alignment) ?? Promise.resolve();
  }
}
