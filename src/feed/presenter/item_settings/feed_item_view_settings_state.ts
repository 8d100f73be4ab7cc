import { Equatable } from '@zuvonia/bloc';

let made = 0;

/**
 * Every state carries when it was made and is never equal to another, so two openings within the clock's
 * resolution still open the sheet twice.
 */
export abstract class FeedItemViewSettingsState extends Equatable {
  private readonly serial = (made += 1);

  constructor(readonly at: Date) {
    super();
  }

  props(): readonly unknown[] {
    return [this.serial, this.at.getTime()];
  }
}

export class FeedItemViewSettingsInitialState extends FeedItemViewSettingsState {}
export class FeedItemViewSettingsLoading extends FeedItemViewSettingsState {}

export class FeedItemViewSettingsOpen extends FeedItemViewSettingsState {
  constructor(
    at: Date,
    readonly hasForks: boolean,
  ) {
    super(at);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.hasForks];
  }
}

export class FeedItemViewSettingsConfirmedHide extends FeedItemViewSettingsState {}
export class FeedItemViewSettingsSessionUnavailableOnHide extends FeedItemViewSettingsState {}
export class FeedItemViewSettingsConfirmedUnpublish extends FeedItemViewSettingsState {}
export class FeedItemViewSettingsSessionUnavailableOnUnpublish extends FeedItemViewSettingsState {}
