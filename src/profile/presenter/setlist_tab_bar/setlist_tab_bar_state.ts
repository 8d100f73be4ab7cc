import { Equatable } from '@zuvonia/bloc';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';

/** A user's setlists in the server's order, and the one chosen for them. */
export abstract class SetlistTabBarState extends Equatable {
  constructor(
    readonly setlists: readonly Setlist[],
    readonly setlistsUpdateIndicator: readonly string[],
    readonly selectedSetlistId: string | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.setlists, this.selectedSetlistId, this.setlistsUpdateIndicator];
  }
}

export class SetlistTabBarInitial extends SetlistTabBarState {
  constructor(setlistsUpdateIndicator: readonly string[] = []) {
    super([], setlistsUpdateIndicator, null);
  }
}

/** A state whose list belongs to a known user, whom a refresh asks again. */
export abstract class SetlistTabBarWithSetlists extends SetlistTabBarState {
  constructor(
    readonly userId: string,
    setlists: readonly Setlist[],
    setlistsUpdateIndicator: readonly string[],
    selectedSetlistId: string | null,
  ) {
    super(setlists, setlistsUpdateIndicator, selectedSetlistId);
  }
}

export class SetlistTabBarLoadSuccess extends SetlistTabBarWithSetlists {}
export class SetlistTabBarRefreshInProgress extends SetlistTabBarWithSetlists {}

/**
 * The list could not be read. Each failure is a state of its own, so a retry that fails again is told again
 * instead of passing unnoticed as the same state.
 */
export class SetlistTabBarLoadFailure extends SetlistTabBarState {
  constructor(
    setlistsUpdateIndicator: readonly string[],
    readonly attempt = 0,
  ) {
    super([], setlistsUpdateIndicator, null);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.attempt];
  }
}
