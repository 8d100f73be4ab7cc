/**
 * The stand-in's time for what figures count (posts, claps, practice, the windows of streaks and statistics).
 * It is the machine's time; test runs may move it, so a week of activity can be played in a minute.
 */
export class StandInClock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Test runs only: from now on the clock reads `at` (and runs on from there); null returns to the machine's time. */
  moveTo(at: Date | null): void {
    this.offsetMs = at === null ? 0 : at.getTime() - Date.now();
  }
}
