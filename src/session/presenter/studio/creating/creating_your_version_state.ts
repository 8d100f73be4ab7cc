import { Equatable } from '@zuvonia/bloc';
import { PreparationStatus, type PreparationKind } from './preparation_kinds';

export type VersionPreparation = ReadonlyMap<PreparationKind, PreparationStatus>;

/** Every state carries the checklist's rows, in the order they were asked for. */
export abstract class CreatingYourVersionState extends Equatable {
  constructor(readonly preparation: VersionPreparation = new Map()) {
    super();
  }

  get isDone(): boolean {
    return false;
  }

  props(): readonly unknown[] {
    return [this.constructor.name, [...this.preparation]];
  }
}

export class CreatingYourVersionReady extends CreatingYourVersionState {}
export class CreatingYourVersionPreparing extends CreatingYourVersionState {}
export class CreatingYourVersionCompleted extends CreatingYourVersionState {
  constructor(
    preparation: VersionPreparation,
    readonly readyToRecord: boolean,
  ) {
    super(preparation);
  }

  override get isDone(): boolean {
    return true;
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.readyToRecord];
  }
}
export class CreatingYourVersionFinished extends CreatingYourVersionState {
  constructor() {
    super(new Map());
  }
}
