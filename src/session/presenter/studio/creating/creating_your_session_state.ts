import { Equatable } from '@zuvonia/bloc';
import { SessionPreparationStatus, type SessionPreparationKind } from './preparation_kinds';

export type SessionPreparation = ReadonlyMap<SessionPreparationKind, SessionPreparationStatus>;

/** Every state carries the checklist's rows, in the order they were asked for. */
export abstract class CreatingYourSessionState extends Equatable {
  constructor(readonly preparation: SessionPreparation = new Map()) {
    super();
  }

  /** The done title and animation show from the moment every row is ticked. */
  get isDone(): boolean {
    return false;
  }

  props(): readonly unknown[] {
    return [this.constructor.name, [...this.preparation]];
  }
}

export class CreatingYourSessionReady extends CreatingYourSessionState {}
export class CreatingYourSessionPreparing extends CreatingYourSessionState {}
export class CreatingYourSessionPrepared extends CreatingYourSessionState {
  override get isDone(): boolean {
    return true;
  }
}
export class CreatingYourSessionCompleted extends CreatingYourSessionState {
  override get isDone(): boolean {
    return true;
  }
}
export class CreatingYourSessionFinished extends CreatingYourSessionState {
  constructor() {
    super(new Map());
  }
}

export function withStatus(preparation: SessionPreparation, kind: SessionPreparationKind, status: SessionPreparationStatus): SessionPreparation {
  const next = new Map(preparation);
  next.set(kind, status);
  return next;
}

export const allRunning = (kinds: readonly SessionPreparationKind[]): SessionPreparation =>
  new Map(kinds.map((kind) => [kind, SessionPreparationStatus.running]));
