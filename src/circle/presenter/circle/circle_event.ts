import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../domain/entity/circle';

export abstract class CircleEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CircleRequested extends CircleEvent {
  constructor(
    readonly circleId?: string,
    readonly circle?: Circle,
    readonly translated = false,
    /** The admission of the shared link the circle was opened by, if any. */
    readonly invitation = '',
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.circleId, this.circle, this.translated, this.invitation];
  }
}

export class CircleRefreshed extends CircleEvent {
  /** Runs with the circle as read, once any join or leave asked for before has been answered. */
  constructor(readonly afterwards?: (circle: Circle) => void) {
    super();
  }
}
export class CircleSubscribed extends CircleEvent {}
export class CircleUnsubscribed extends CircleEvent {}

export class CircleDeleted extends CircleEvent {
  constructor(readonly circleId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.circleId];
  }
}
