import type { Circle } from '../entity/circle';
import type { CircleGroup, CirclePrivacy, MembershipType } from '../entity/circle_enums';
import type { CircleMember, CircleResponse } from '../entity/circle_response';
import type { PostTabsCounter } from '../entity/post_data';

/** The main API's circles; every failure is a circle exception (a malformed answer, a type error). */
export abstract class CircleRepository {
  /** The first ten circles the caller may see. */
  abstract listCircles(): Promise<Circle[]>;
  abstract listCirclesByGroup(group: CircleGroup): Promise<Circle[]>;
  /**
   * One circle as the caller sees it, with its role groups; an invite-only one opens to a non-member who
   * presents its shared link's admission (`invitation`).
   */
  abstract getCircle(circleId: string, invitation?: string): Promise<CircleResponse>;
  abstract createCircle(fields: { description: string; imageUrl: string; name: string; privacy: CirclePrivacy }): Promise<Circle>;
  abstract deleteCircle(circleId: string): Promise<void>;
  /** Joins the circle; an invite-only one takes its shared link's admission (or the user's invitation). */
  abstract subscribe(circleId: string, invitation?: string): Promise<void>;
  abstract unsubscribe(circleId: string): Promise<void>;
  /** One page of the people of one role, each carrying the role asked for. */
  abstract members(query: { circleId: string; lastItemId?: string; limit: number; membershipType: MembershipType }): Promise<CircleMember[]>;
  abstract removeMember(circleId: string, memberId: string): Promise<void>;
  abstract getPostTabsCounter(circleId: string): Promise<PostTabsCounter>;
}
