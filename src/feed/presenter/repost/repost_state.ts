/*
 * Holds the immutable states of the repost bloc. The subclasses add no fields: the class tells
 * what just happened, and the shared fields tell what is known so far. copyOf moves from one class
 * to the next while keeping those fields, which is why lists stay visible during loading or after
 * an error. A state built without fields starts from the initial values.
 */
import { Equatable } from '@zuvonia/bloc';
import type { RepostUser } from '../../domain/entity/repost';

export interface RepostFields {
  readonly repostsAmount: number;
  readonly featuredUsersWhoRepostedAmount: number;
  readonly currentUserId: string;
  /**
   * Replaced whenever repost info arrives from the server, and extended by featured pages.
   */
  readonly featuredUsersWhoReposted: readonly RepostUser[];
  /**
   * Filled only by pages of all reposters; loading the repost info leaves it as it was.
   */
  readonly usersWhoReposted: readonly RepostUser[];
  readonly isReposted: boolean;
  readonly isParticipant: boolean;
  readonly sawDisclaimer: boolean;
  /**
   * Describes the single state it is set on, not the item: the next copy clears it unless it is
   * passed again.
   */
  readonly fromSave: boolean;
}

/**
 * The default for any state built without arguments. The empty arrays are shared between such
 * states, so lists are replaced and not changed in place.
 */
const initialFields: RepostFields = {
  repostsAmount: 0,
  featuredUsersWhoRepostedAmount: 0,
  currentUserId: '',
  featuredUsersWhoReposted: [],
  usersWhoReposted: [],
  isReposted: false,
  isParticipant: false,
  sawDisclaimer: false,
  fromSave: false,
};

/** One feed item's reposts as the signed-in user sees them; every state carries all of it. */
export abstract class RepostState extends Equatable implements RepostFields {
  readonly repostsAmount: number;
  readonly featuredUsersWhoRepostedAmount: number;
  readonly currentUserId: string;
  readonly featuredUsersWhoReposted: readonly RepostUser[];
  readonly usersWhoReposted: readonly RepostUser[];
  readonly isReposted: boolean;
  readonly isParticipant: boolean;
  readonly sawDisclaimer: boolean;
  readonly fromSave: boolean;

  /**
   * Takes all fields or none. Partial changes go through copyOf, which fills in the rest first.
   */
  constructor(fields: RepostFields = initialFields) {
    super();
    this.repostsAmount = fields.repostsAmount;
    this.featuredUsersWhoRepostedAmount = fields.featuredUsersWhoRepostedAmount;
    this.currentUserId = fields.currentUserId;
    this.featuredUsersWhoReposted = fields.featuredUsersWhoReposted;
    this.usersWhoReposted = fields.usersWhoReposted;
    this.isReposted = fields.isReposted;
    this.isParticipant = fields.isParticipant;
    this.sawDisclaimer = fields.sawDisclaimer;
    this.fromSave = fields.fromSave;
  }

  /**
   * Photos of at most the first three featured users, in list order; five users give three photos,
   * one user gives one, an empty list gives an empty array.
   */
  get featuredUserWhoRepostedThumbnails(): string[] {
    return this.featuredUsersWhoReposted.slice(0, 3).map((user) => user.photo);
  }

  /** The user id is left out: learning it changes nothing shown. */
  props(): readonly unknown[] {
    return [
      this.repostsAmount,
      this.featuredUsersWhoRepostedAmount,
      this.featuredUsersWhoReposted,
      this.usersWhoReposted,
      this.isReposted,
      this.isParticipant,
      this.sawDisclaimer,
      this.fromSave,
    ];
  }
}

/**
 * A concrete state class. The type parameter lets copyOf return exactly the class it was given.
 */
type StateKind<S extends RepostState> = new (fields?: RepostFields) => S;

/** A state of `kind` with the fields of `state`, `fromSave` cleared, and `changes` on top. */
export function copyOf<S extends RepostState>(kind: StateKind<S>, state: RepostFields, changes: Partial<RepostFields> = {}): S {
  // The order of the spreads matters: fromSave is reset after the old fields and before the
  // changes, so a caller can still set it. A state with fromSave true copied without changes gives
  // false.
  return new kind({ ...fieldsOf(state), fromSave: false, ...changes });
}

/**
 * Picks the declared fields by name, so nothing else a state instance holds gets into the copy. A
 * new field has to be added here too, as well as in the constructor and in props.
 */
function fieldsOf(state: RepostFields): RepostFields {
  const {
    repostsAmount,
    featuredUsersWhoRepostedAmount,
    currentUserId,
    featuredUsersWhoReposted,
    usersWhoReposted,
    isReposted,
    isParticipant,
    sawDisclaimer,
    fromSave,
  } = state;
  return { repostsAmount, featuredUsersWhoRepostedAmount, currentUserId, featuredUsersWhoReposted, usersWhoReposted, isReposted, isParticipant, sawDisclaimer, fromSave };
}

export class RepostInitialState extends RepostState {}
export class RepostInfoLoaded extends RepostState {}
/** Counts 0, lists empty, flags false. */
export class GetRepostInfoFailed extends RepostState {}
/**
 * Already has isReposted true, ahead of the server's answer.
 */
export class RepostRegistrationPending extends RepostState {}
export class RepostRegistrationFailed extends RepostState {}
/**
 * Still shows the user as a reposter, since the removal is not confirmed.
 */
export class RepostRemovalPending extends RepostState {}
export class RepostRemovalFailed extends RepostState {}
export class RepostDisclaimerVisible extends RepostState {}
export class RepostDisclaimerHidden extends RepostState {}
export class RepostLoadInProgress extends RepostState {}
export class GetRepostUsersFailed extends RepostState {}
export class RepostSessionHidePending extends RepostState {}
export class RepostSessionHidden extends RepostState {}
export class RepostSessionHidingFailed extends RepostState {}
/**
 * Kept apart from the general failure so that a listener can tell an unavailable repository from
 * other errors.
 */
export class RepostSessionUnavailableOnHide extends RepostState {}
export class RepostSessionUnpostPending extends RepostState {}
export class RepostSessionUnposted extends RepostState {}
export class RepostSessionUnpostFailed extends RepostState {}
export class RepostSessionUnavailableOnUnpost extends RepostState {}
export class RepostSessionHasFork extends RepostState {}
export class RepostSessionHasNoFork extends RepostState {}
/** The fork check could not be answered, so the "My stage" sheet can close rather than wait. */
export class RepostSessionForkCheckFailed extends RepostState {}
