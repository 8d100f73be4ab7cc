import { Equatable } from '@zuvonia/bloc';
import type { SetlistActionFrom } from '../../../data/metrics/setlist_metrics';
import type { Setlist } from '../../../domain/entity/setlist';

export abstract class SetlistBottomsheetEvent extends Equatable {}

/** The user's setlists without a particular item. */
export class SetlistLoadRequested extends SetlistBottomsheetEvent {
  props(): readonly unknown[] {
    return [];
  }
}

abstract class ItemEvent extends SetlistBottomsheetEvent {
  constructor(readonly feedItemId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedItemId];
  }
}

/** Whether the item is saved, so a save button knows. */
export class SetlistBookmarkLoaded extends ItemEvent {}

/** A save button that opens the chooser. */
export class SetlistViewPressed extends ItemEvent {}

/** The quick-save snack bar's "Organize". */
export class SetlistOrganizePressed extends ItemEvent {}

/** A save button when the choice is obvious: saves without asking, or asks when it is not. */
export class SetlistItemAddedToCollectionWithoutChoosingSetlists extends ItemEvent {}

export class SetlistItemAdded extends SetlistBottomsheetEvent {
  constructor(
    readonly feedItemId: string,
    readonly setlistId: string,
    readonly silent: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedItemId, this.setlistId, this.silent];
  }
}

export class SetlistItemRemoved extends SetlistBottomsheetEvent {
  constructor(
    readonly feedItemId: string,
    readonly setlistId: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedItemId, this.setlistId];
  }
}

/** After a creation: the lists again, with the new setlist kept even when the server does not list it yet. */
export class SetlistRefreshed extends SetlistBottomsheetEvent {
  constructor(
    readonly feedItemId: string,
    readonly setlist: Setlist,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedItemId, this.setlist];
  }
}

export class SetlistNewPressed extends SetlistBottomsheetEvent {
  constructor(readonly from: SetlistActionFrom | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.from];
  }
}

export class SetlistCreatePressed extends SetlistBottomsheetEvent {
  constructor(
    readonly title: string,
    readonly from: SetlistActionFrom | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.title, this.from];
  }
}

export class SetlistDonePressed extends SetlistBottomsheetEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class SetlistBottomsheetClosedPressed extends SetlistBottomsheetEvent {
  props(): readonly unknown[] {
    return [];
  }
}
