import { Equatable } from '@zuvonia/bloc';
import type { User } from '../../../auth/domain/entity/user';
import type { Selectable } from '../../../shared/types/selectable';
import { type Genre, KycFields, type PersonaKind, type ProfileSkill } from '../domain/entity/kyc_fields';

export interface KycValues {
  /** In the order they were chosen. */
  readonly personas: readonly PersonaKind[];
  /** Once a create or an update went through in this wizard: the next submission updates. */
  readonly didCreateProfile: boolean;
  /** Every popular instrument of the catalogue, in its order; level none is not chosen. */
  readonly skills: ReadonlyMap<string, ProfileSkill>;
  readonly otherSkills: ReadonlyMap<string, Selectable<ProfileSkill>>;
  readonly genres: ReadonlyMap<string, Selectable<Genre>>;
  readonly user: User | null;
  /** The wizard page to resume at. */
  readonly lastActiveRoute: string | null;
}

const EMPTY: KycValues = {
  personas: [],
  didCreateProfile: false,
  skills: new Map(),
  otherSkills: new Map(),
  genres: new Map(),
  user: null,
  lastActiveRoute: null,
};

type StateClass = new (values: Partial<KycValues>) => KycState;

export abstract class KycState extends Equatable implements KycValues {
  readonly personas: readonly PersonaKind[];
  readonly didCreateProfile: boolean;
  readonly skills: ReadonlyMap<string, ProfileSkill>;
  readonly otherSkills: ReadonlyMap<string, Selectable<ProfileSkill>>;
  readonly genres: ReadonlyMap<string, Selectable<Genre>>;
  readonly user: User | null;
  readonly lastActiveRoute: string | null;

  constructor(values: Partial<KycValues> = {}) {
    super();
    const all = { ...EMPTY, ...values };
    this.personas = all.personas;
    this.didCreateProfile = all.didCreateProfile;
    this.skills = all.skills;
    this.otherSkills = all.otherSkills;
    this.genres = all.genres;
    this.user = all.user;
    this.lastActiveRoute = all.lastActiveRoute;
  }

  props(): readonly unknown[] {
    return [this.personas, this.skills, this.otherSkills, this.genres, this.didCreateProfile, this.user, this.lastActiveRoute];
  }

  /** A state of the same kind; what is not given is kept, the route included. */
  copyWith(changes: { didCreateProfile?: boolean; lastActiveRoute?: string; user?: User }): KycState {
    return new (this.constructor as StateClass)({
      ...this.values(),
      ...(changes.didCreateProfile === undefined ? {} : { didCreateProfile: changes.didCreateProfile }),
      ...(changes.lastActiveRoute === undefined ? {} : { lastActiveRoute: changes.lastActiveRoute }),
      ...(changes.user === undefined ? {} : { user: changes.user }),
    });
  }

  /** What a new state carries over: everything but the route, which only a copy keeps. */
  carried(): Omit<KycValues, 'lastActiveRoute'> {
    const { personas, didCreateProfile, skills, otherSkills, genres, user } = this;
    return { personas, didCreateProfile, skills, otherSkills, genres, user };
  }

  private values(): KycValues {
    return { ...this.carried(), lastActiveRoute: this.lastActiveRoute };
  }

  /**
   * The answers as they would be sent: chosen levels, selected other instruments and genres. A set with nothing
   * chosen is absent rather than empty, so that merging with the pending form fills it from there.
   */
  filledValues(): KycFields {
    const absentWhenEmpty = <T>(items: T[]): T[] | null => (items.length === 0 ? null : items);
    return new KycFields(
      this.personas,
      absentWhenEmpty([...this.skills.values()].filter((skill) => skill.skillLevel !== 'none')),
      absentWhenEmpty([...this.otherSkills.values()].filter((entry) => entry.isSelected).map((entry) => entry.value)),
      absentWhenEmpty([...this.genres.values()].filter((entry) => entry.isSelected).map((entry) => entry.value)),
    );
  }
}

export class KycInitial extends KycState {}
export class KycFormLoadInProgress extends KycState {}
export class KycFormLoadedSuccessfully extends KycState {}
export class KycFormLoadFailure extends KycState {}
export class KycPersonasSelected extends KycState {}
export class KycSkillsUpdatedWithSuccess extends KycState {}
export class KycGenresUpdatedWithSuccess extends KycState {}
export class KycFormSubmitInProgress extends KycState {}
export class KycFormSubmitSuccess extends KycState {}
export class KycFormSubmitFailed extends KycState {}
export class KycFormComplete extends KycState {}
