/*
 * Requests a screen can send to the repost bloc, one class per kind of work, since handlers are
 * registered by class. Events without data inherit an empty props list, and those with data list
 * their fields there for comparison.
 */
import { Equatable } from '@zuvonia/bloc';
import type { SessionViewedFrom } from '../../domain/entity/feed_type';
import type { RepostUser } from '../../domain/entity/repost';

export abstract class RepostEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class RepostInfoRequested extends RepostEvent {}

/**
 * fromSave defaults to false, the case in which the disclaimer may have to be shown first.
 */
export class RepostRequested extends RepostEvent {
  constructor(readonly fromSave = false) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.fromSave];
  }
}

export class RepostDisclaimerSeen extends RepostEvent {}
export class RepostHideDisclaimerRequested extends RepostEvent {}

/**
 * Sent from outside the bloc once a repost is done; it leads to a metric, not to a state.
 */
export class RepostRegistrationCompleted extends RepostEvent {
  constructor(
    readonly feedType: string,
    readonly viewedFrom: SessionViewedFrom,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.feedType, this.viewedFrom];
  }
}

export class RepostRemovalRegistrationRequested extends RepostEvent {}
export class RepostListFeaturedUsersRequested extends RepostEvent {}
export class RepostListAllUsersRequested extends RepostEvent {}

/**
 * Carries the whole new user, matched by id against both lists.
 */
export class RepostUserUpdateRequested extends RepostEvent {
  constructor(readonly user: RepostUser) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.user];
  }
}

export class RepostSessionHasForkCheckingRequested extends RepostEvent {}
export class RepostHideSessionRequested extends RepostEvent {}
export class RepostUnpostSessionRequested extends RepostEvent {}
