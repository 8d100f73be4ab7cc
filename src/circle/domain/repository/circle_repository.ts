import type { Circle } from '../entity/circle';

export abstract class CircleRepository {
  /** The first ten circles the caller may see. */
  abstract listCircles(): Promise<Circle[]>;
  /** One circle as the caller sees it, with their own role. */
  abstract getCircle(circleId: string): Promise<Circle>;
}
