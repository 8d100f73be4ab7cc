import { timingSafeEqual } from 'node:crypto';
import type { TokenService } from '../auth/tokens';

/** The query parameter of a shared circle link, and of the requests that open the circle with it. */
export const CIRCLE_LINK_PARAMETER = 'invitation';

/**
 * The admission an invite-only circle's shared link carries: a signature of the circle's id, so nobody can make
 * one for a circle they were never shown, and nothing needs to be stored to check one. Whoever holds the link
 * may see the circle's face and join it; what is inside opens with the membership.
 */
export class CircleLinks {
  constructor(private readonly tokens: TokenService) {}

  admissionOf(circleId: string): string {
    return this.tokens.signAddress(`circle link\n${circleId}`);
  }

  /** Whether `given` (a request's link parameter, of any shape) is this circle's admission. */
  admits(circleId: string, given: unknown): boolean {
    if (typeof given !== 'string' || given.length > 100) return false;
    const expected = Buffer.from(this.admissionOf(circleId));
    const presented = Buffer.from(given);
    return expected.length === presented.length && timingSafeEqual(expected, presented);
  }
}
