import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { SetlistActionFrom, SetlistItemUpdateAction } from '../../../data/metrics/setlist_metrics';
import type { Setlist } from '../../../domain/entity/setlist';

export abstract class SetlistBottomsheetState extends Equatable {
  constructor(readonly feedItemId: string | null) {
    super();
  }

  /** Only a loaded state with a selection says the item is saved. */
  get isAdded(): boolean {
    return false;
  }

  props(): readonly unknown[] {
    return [this.feedItemId];
  }
}

export class SetlistInitial extends SetlistBottomsheetState {}

/** The user's setlists and the ones that hold the item; the base of the loaded states, never emitted itself. */
export abstract class SetlistBottomshetLoaded extends SetlistBottomsheetState {
  constructor(
    feedItemId: string | null,
    readonly setlists: readonly Setlist[],
    readonly selectedSetlists: readonly Setlist[],
  ) {
    super(feedItemId);
  }

  override get isAdded(): boolean {
    return this.selectedSetlists.length > 0;
  }

  override props(): readonly unknown[] {
    return [this.feedItemId, this.setlists, this.selectedSetlists];
  }
}

export class SetlistLoaded extends SetlistBottomshetLoaded {}

/** The chooser must be shown for `feedItemId`. */
export class SetlistBottomsheetVisible extends SetlistBottomshetLoaded {}

/** Each instance reaches the listeners. */
export class SetlistBottomsheetClosed extends SetlistBottomshetLoaded {
  readonly [neverEqual] = true;
}

export class SetlistRefreshItems extends SetlistBottomshetLoaded {
  constructor(
    feedItemId: string | null,
    setlists: readonly Setlist[],
    selectedSetlists: readonly Setlist[],
    readonly action: SetlistItemUpdateAction | null = null,
  ) {
    super(feedItemId, setlists, selectedSetlists);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.action];
  }
}

/** Quick-save put the item into `setlistId`. */
export class SetlistSelectedSilentRefreshed extends SetlistRefreshItems {
  constructor(
    feedItemId: string | null,
    setlists: readonly Setlist[],
    selectedSetlists: readonly Setlist[],
    action: SetlistItemUpdateAction | null,
    readonly setlistId: string,
  ) {
    super(feedItemId, setlists, selectedSetlists, action);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.setlistId];
  }
}

/** The creation sheet must be shown; each instance reaches the listeners. */
export class SetlistCreationVisible extends SetlistBottomsheetState {
  readonly [neverEqual] = true;

  constructor(
    feedItemId: string | null,
    readonly from: SetlistActionFrom | null,
  ) {
    super(feedItemId);
  }

  override props(): readonly unknown[] {
    return [this.feedItemId, this.from];
  }
}

export class SetlistCreatedWithSuccess extends SetlistBottomsheetState {
  constructor(
    feedItemId: string | null,
    readonly setlist: Setlist,
  ) {
    super(feedItemId);
  }

  override props(): readonly unknown[] {
    return [this.feedItemId, this.setlist];
  }
}

/** Each failure reaches the listeners, also after an identical one. */
export class SetlistGenericFailure extends SetlistBottomsheetState {
  readonly [neverEqual] = true;
}
