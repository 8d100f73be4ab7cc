/*
 * Puts one small call object in front of the circle repository for each thing the app asks of it.
 * Reading one circle, deleting, joining, leaving and removing a member run inside
 * wrappingFailures. The lists, creation and the tabs counter return the repository's promise as it
 * is, so a failure there reaches the caller unchanged. The objects keep no state between calls.
 */
import type { Circle } from '../entity/circle';
import type { CircleGroup, CirclePrivacy, MembershipType } from '../entity/circle_enums';
import type { CircleMember, CircleResponse } from '../entity/circle_response';
import type { PostTabsCounter } from '../entity/post_data';
import type { CircleRepository } from '../repository/circle_repository';
import { wrappingFailures } from './circle_exception_wrap';

/**
 * A getter, called anew in each call, so constructing a use case does not yet need a repository.
 * Inside wrappingFailures it runs within the callback, which puts a failing lookup under the same
 * wrapper as a failing request.
 */
type Repository = () => CircleRepository;

// The server always answers the first ten circles, twenty members of a role a page.
const MEMBER_PAGE = 20;

/** The first ten circles from the server; there is no copy on the device to read instead. */
export class ListCirclesUsecase {
  constructor(private readonly repository: Repository) {}

  call(): Promise<Circle[]> {
    return this.repository().listCircles();
  }
}

export class ListCirclesByGroupUsecase {
  constructor(private readonly repository: Repository) {}

  call({ group }: { group: CircleGroup }): Promise<Circle[]> {
    return this.repository().listCirclesByGroup(group);
  }
}

/** One circle with its members by role. */
export class GetCircleUsecase {
  constructor(private readonly repository: Repository) {}

  /**
   * Without an invitation the repository still gets a string: call('c1') becomes getCircle('c1',
   * '').
   */
  call(id: string, invitation = ''): Promise<CircleResponse> {
    return wrappingFailures(() => this.repository().getCircle(id, invitation));
  }
}

export class CreateCircleUsecase {
  constructor(private readonly repository: Repository) {}

  call(fields: { name: string; description: string; privacy: CirclePrivacy; imageUrl: string }): Promise<Circle> {
    return this.repository().createCircle(fields);
  }
}

export class DeleteCircleUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId }: { circleId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().deleteCircle(circleId));
  }
}

/** Joins the signed-in user to a circle. */
export class SubscribeCircleUsecase {
  constructor(private readonly repository: Repository) {}

  call(circleId: string, invitation = ''): Promise<void> {
    return wrappingFailures(() => this.repository().subscribe(circleId, invitation));
  }
}

export class UnsubscribeCircleUsecase {
  constructor(private readonly repository: Repository) {}

  call(circleId: string): Promise<void> {
    return wrappingFailures(() => this.repository().unsubscribe(circleId));
  }
}

export class ListCircleMembersUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId, membershipType, lastItemId }: { circleId: string; membershipType: MembershipType; lastItemId?: string }): Promise<CircleMember[]> {
    // The cursor key is left out when there is none, not sent as undefined: a first page carries
    // limit 20 and no lastItemId, a later one adds lastItemId: 'u20'. Only undefined counts as
    // absent.
    return this.repository().members({ circleId, membershipType, limit: MEMBER_PAGE, ...(lastItemId === undefined ? {} : { lastItemId }) });
  }
}

export class RemoveCircleMemberUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId, memberId }: { circleId: string; memberId: string }): Promise<void> {
    return wrappingFailures(() => this.repository().removeMember(circleId, memberId));
  }
}

export class GetPostsTabsCounterUsecase {
  constructor(private readonly repository: Repository) {}

  call({ circleId }: { circleId: string }): Promise<PostTabsCounter> {
    return this.repository().getPostTabsCounter(circleId);
  }
}
