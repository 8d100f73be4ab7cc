/** A countdown's once-a-second tick; started again it replaces the running one. */
export class SecondTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(tick: () => void): void {
    this.cancel();
    this.timer = setInterval(tick, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
