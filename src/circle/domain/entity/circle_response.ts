import { Equatable } from '@zuvonia/bloc';
import type { Circle } from './circle';
import type { MembershipType } from './circle_enums';

/** How many people hold one role of a circle. */
export class Membership extends Equatable {
  constructor(
    readonly type: MembershipType,
    readonly count: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.type, this.count];
  }
}

/** Everyone in the circle, whatever their role; a circle without memberships has no members. */
export function allCount(memberships: readonly Membership[]): number {
  return memberships.reduce((sum, membership) => sum + membership.count, 0);
}

/** A circle with its head count by role. */
export class CircleResponse extends Equatable {
  constructor(
    readonly circle: Circle,
    readonly members: readonly Membership[],
  ) {
    super();
  }

  copyWith({ circle }: { circle?: Circle }): CircleResponse {
    return new CircleResponse(circle ?? this.circle, this.members);
  }

  props(): readonly unknown[] {
    return [this.circle, this.members];
  }
}
