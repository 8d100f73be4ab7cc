/** A coloured span over the track, as fractions of the duration; callers clamp the factors themselves. */
export class ProgressBarLayer {
  constructor(
    readonly startFactor: number,
    readonly endFactor: number,
    readonly color: string,
    readonly rounded = false,
  ) {}

  equals(other: ProgressBarLayer): boolean {
    return (
      this.startFactor === other.startFactor &&
      this.endFactor === other.endFactor &&
      this.color === other.color &&
      this.rounded === other.rounded
    );
  }
}
