import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../domain/entity/circle';
import type { Membership } from '../../domain/entity/circle_response';

export abstract class CircleState extends Equatable {
  constructor(readonly translated = false) {
    super();
  }

  props(): readonly unknown[] {
    return [this.translated];
  }
}

export class CircleInitial extends CircleState {}

/** The first load failed: there is no circle to show, only a retry. */
export class CircleLoadFailure extends CircleState {}

/**
 * The server knows no such circle for the user: it was deleted, or it is invite-only and the user holds neither
 * its link nor a place in it. Nothing to retry, and nothing went wrong.
 */
export class CircleNotThere extends CircleState {}

export class CircleLoaded extends CircleState {
  constructor(
    readonly circle: Circle,
    readonly groups: readonly Membership[],
    translated: boolean,
  ) {
    super(translated);
  }

  override props(): readonly unknown[] {
    return [this.circle, this.groups, this.translated];
  }
}

/** A join or leave was refused; the circle stays on screen as it was. */
export class CircleFailure extends CircleLoaded {}

export class CircleDeletedSuccess extends CircleState {}

/** A refused deletion keeps the circle, so the screens that show it stay usable. */
export class CircleDeletedFailure extends CircleLoaded {}
