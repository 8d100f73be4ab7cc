import type { CirclePost } from '../entity/circle_post';
import type { Guest } from '../entity/session_members';

/** The session feature's own view of circles: the event a session is posted to and a circle's members. */
export abstract class CircleRepository {
  abstract getPost(postId: string): Promise<CirclePost>;
  abstract searchGuests(circleId: string, offset: number, query?: string | null): Promise<Guest[]>;
}
