import type { Circle } from '../entity/circle';

export abstract class CircleRepository {
  /** The first ten circles the caller may see. */
  abstract listCircles(): Promise<Circle[]>;
}
