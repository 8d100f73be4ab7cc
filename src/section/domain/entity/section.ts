import { Equatable } from '@zuvonia/bloc';

export class SectionUser extends Equatable {
  constructor(
    readonly id: string,
    readonly photo: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.photo];
  }
}

/** A named stretch of a published session that the practice tools loop; positions in ms. */
export class Section extends Equatable {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly sessionId: string,
    readonly user: SectionUser,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  copyWith({ id }: { id: string }): Section {
    return new Section(this.name, id, this.sessionId, this.user, this.start, this.end);
  }

  props(): readonly unknown[] {
    return [this.name, this.id, this.sessionId, this.start, this.end, this.user];
  }
}
