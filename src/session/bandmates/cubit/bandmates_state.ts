import { Equatable } from '@zuvonia/bloc';

export abstract class BandmatesState extends Equatable {
  constructor(
    readonly isOwner: boolean,
    /** Users whose removal, cancellation or leave is in flight, in the order they were started. */
    readonly removingUserIds: readonly string[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.isOwner, this.removingUserIds];
  }
}

export class BandmatesInitialState extends BandmatesState {
  constructor() {
    super(false, []);
  }
}

export class BandmatesFilledState extends BandmatesState {}

/** The user whose sheet is to be shown; selecting them again while shown changes nothing. */
export class SelectedBandmateState extends BandmatesState {
  constructor(
    isOwner: boolean,
    removingUserIds: readonly string[],
    readonly userId: string,
    readonly userName: string,
  ) {
    super(isOwner, removingUserIds);
  }

  override props(): readonly unknown[] {
    return [this.userId, this.userName];
  }
}

export class UnselectedBandmateState extends BandmatesState {}
