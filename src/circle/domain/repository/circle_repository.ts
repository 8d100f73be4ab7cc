import type { Circle } from '../entity/circle';
import type { CircleResponse } from '../entity/circle_response';

export abstract class CircleRepository {
  /** The first ten circles the caller may see. */
  abstract listCircles(): Promise<Circle[]>;
  /** One circle as the caller sees it, with their own role. */
  abstract getCircle(circleId: string): Promise<Circle>;
  /** The circle with its head count by role. */
  abstract getCircleResponse(circleId: string): Promise<CircleResponse>;
  /** Joins the caller to the circle. */
  abstract subscribe(circleId: string): Promise<void>;
}
