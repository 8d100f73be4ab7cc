import { Equatable } from '@zuvonia/bloc';
import type { FeaturingListingItem, SessionListingItem } from '../../domain/entity/session_listing_item';
import type { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { UserCounterData } from '../../domain/entity/user_counter_data';

export interface ProfileBodyContent {
  userId: string;
  firstName: string;
  myStage: readonly SessionListingItem[];
  topCollaborators: readonly SessionCollaborator[];
  userCounts: UserCounterData;
  /** Null until a view asked for them. */
  posts: readonly SessionListingItem[] | null;
  reposts: readonly SessionListingItem[] | null;
  featuring: readonly FeaturingListingItem[] | null;
}

const nothing: ProfileBodyContent = {
  userId: '',
  firstName: '',
  myStage: [],
  topCollaborators: [],
  userCounts: UserCounterData.zero,
  posts: null,
  reposts: null,
  featuring: null,
};

/** A profile's content below its header: the stage, top collaborators, counts and, once asked for, posts. */
export abstract class ProfileBodyState extends Equatable {
  readonly userId: string;
  readonly firstName: string;
  readonly myStage: readonly SessionListingItem[];
  readonly topCollaborators: readonly SessionCollaborator[];
  readonly userCounts: UserCounterData;
  readonly posts: readonly SessionListingItem[] | null;
  readonly reposts: readonly SessionListingItem[] | null;
  readonly featuring: readonly FeaturingListingItem[] | null;

  constructor(content: ProfileBodyContent) {
    super();
    this.userId = content.userId;
    this.firstName = content.firstName;
    this.myStage = content.myStage;
    this.topCollaborators = content.topCollaborators;
    this.userCounts = content.userCounts;
    this.posts = content.posts;
    this.reposts = content.reposts;
    this.featuring = content.featuring;
  }

  get content(): ProfileBodyContent {
    const { userId, firstName, myStage, topCollaborators, userCounts, posts, reposts, featuring } = this;
    return { userId, firstName, myStage, topCollaborators, userCounts, posts, reposts, featuring };
  }

  props(): readonly unknown[] {
    return [this.userId, this.firstName, this.myStage, this.topCollaborators, this.posts, this.reposts, this.featuring, this.userCounts];
  }
}

export class ProfileBodyInitialLoadInProgress extends ProfileBodyState {
  constructor() {
    super(nothing);
  }
}

export class ProfileBodyWithContent extends ProfileBodyState {
  constructor(
    content: ProfileBodyContent,
    readonly isLoggedUser: boolean,
  ) {
    super(content);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.isLoggedUser];
  }
}

/** An empty stage carries nothing else: whatever else was loaded is dropped. */
const emptyStage = (userId: string, firstName: string): ProfileBodyContent => ({ ...nothing, userId, firstName });

export class ProfileBodyLoggedEmptyStage extends ProfileBodyState {
  constructor(userId: string, firstName: string) {
    super(emptyStage(userId, firstName));
  }
}

export class ProfileBodyAnotherUserEmptyStage extends ProfileBodyState {
  constructor(userId: string, firstName: string) {
    super(emptyStage(userId, firstName));
  }
}

/**
 * The load failed; the lists and counts shown before stay. Each failure is a state of its own, so a retry that
 * fails again is told again rather than passing unnoticed as the same state.
 */
export class ProfileBodyLoadFailure extends ProfileBodyState {
  constructor(
    content: ProfileBodyContent,
    readonly attempt = 0,
  ) {
    super(content);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.attempt];
  }
}
