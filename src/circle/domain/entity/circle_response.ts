import { Equatable } from '@zuvonia/bloc';
import type { Circle } from './circle';
import { MembershipType } from './circle_enums';

/** A person in a circle; the role is the group or the request they came in, and plays no part in equality. */
export class CircleMember extends Equatable {
  constructor(
    readonly id: string,
    readonly membershipType: MembershipType,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string | null,
  ) {
    super();
  }

  get name(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  props(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName, this.username, this.photo];
  }
}

/** One role of a circle: the people listed and how many hold it, which may be more than those listed. */
export class Membership extends Equatable {
  constructor(
    readonly type: MembershipType,
    readonly users: readonly CircleMember[],
    readonly count: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.type, this.users, this.count];
  }
}

/** Everyone in the circle, whatever their role; a circle without role groups has no members. */
export function allCount(memberships: readonly Membership[]): number {
  return memberships.reduce((sum, membership) => sum + membership.count, 0);
}

export function memberCount(memberships: readonly Membership[]): number {
  return memberships.find((membership) => membership.type === MembershipType.member)?.count ?? 0;
}

export function founders(memberships: readonly Membership[]): readonly CircleMember[] {
  return memberships.find((membership) => membership.type === MembershipType.founder)?.users ?? [];
}

/** A circle with its role groups. */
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
