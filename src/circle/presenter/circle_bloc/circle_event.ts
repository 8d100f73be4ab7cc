import type { Circle } from '../../domain/entity/circle';

export abstract class CircleEvent {}

/** Loads the circle of the id, or of the circle given; `translated` asks for its texts translated. */
export class CircleRequested extends CircleEvent {
  constructor(readonly args: { circleId?: string; circle?: Circle; translated: boolean }) {
    super();
  }
}
export class CircleRefreshed extends CircleEvent {}
export class CircleSubscribed extends CircleEvent {}
export class CircleUnsubscribed extends CircleEvent {}
export class CircleDeleted extends CircleEvent {
  constructor(readonly circleId: string) {
    super();
  }
}
