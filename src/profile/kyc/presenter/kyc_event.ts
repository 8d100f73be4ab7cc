import { Equatable } from '@zuvonia/bloc';
import type { Genre, KycFields, PersonaKind, ProfileSkill } from '../domain/entity/kyc_fields';

export abstract class KycEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class KycLastActiveRouteRequested extends KycEvent {}

export class KycLastActiveRouteDefined extends KycEvent {
  constructor(readonly route: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.route];
  }
}

/** `fields`: the answers an editing caller already holds; without them they are read from the server. */
export class KycFormLoaded extends KycEvent {
  constructor(readonly fields?: KycFields) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.fields];
  }
}

export class KycPersonaToggled extends KycEvent {
  constructor(readonly persona: PersonaKind) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.persona];
  }
}

export class KycCurrentStageSubmitted extends KycEvent {}

/** `skill` carries its new level. */
export class KycSkillUpdated extends KycEvent {
  constructor(readonly skill: ProfileSkill) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.skill];
  }
}

export class KycOtherSkillsToggled extends KycEvent {
  constructor(readonly skill: ProfileSkill) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.skill];
  }
}

export class KycGenreToggled extends KycEvent {
  constructor(readonly genre: Genre) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.genre];
  }
}

export class KycFormFinished extends KycEvent {}

export class KycFormUpdated extends KycEvent {}

export class KycCurrentUserLoaded extends KycEvent {}

export class KycCurrentUserUpdated extends KycEvent {
  constructor(readonly changes: { firstName?: string; lastName?: string; username?: string; location?: string }) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.changes.firstName, this.changes.lastName, this.changes.username, this.changes.location];
  }
}
