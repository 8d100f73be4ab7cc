import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../domain/entity/circle';
import type { Membership } from '../../domain/entity/circle_response';

export abstract class CircleState extends Equatable {
  /** The circle's texts are shown translated. */
  readonly translated: boolean = false;

  props(): readonly unknown[] {
    return [this.translated];
  }
}

export class CircleInitial extends CircleState {}

/** The circle with its role groups, founders first. */
export class CircleLoaded extends CircleState {
  override readonly translated: boolean;

  constructor(
    readonly circle: Circle,
    readonly members: readonly Membership[],
    translated: boolean,
  ) {
    super();
    this.translated = translated;
  }

  override props(): readonly unknown[] {
    return [this.circle, this.members, this.translated];
  }
}

/**
 * A join or leave failed. The circle stays as it was, so screens keep showing it and can try again; each failure
 * is a state of its own, so a second one in a row reaches the listeners too.
 */
export class CircleFailure extends CircleLoaded {
  private readonly occurrence = Symbol('failure');

  constructor(
    loaded: CircleLoaded,
    readonly error: unknown,
  ) {
    super(loaded.circle, loaded.members, loaded.translated);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.occurrence];
  }
}

export class CircleDeletedSuccess extends CircleState {}
export class CircleDeletedFailure extends CircleState {}
