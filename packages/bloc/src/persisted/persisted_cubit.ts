import { Cubit } from '../cubit';
import { restoreState } from '../bloc_base';
import type { Change } from '../types';
import { deletePersisted, hydrateOnce, writePersisted, type PersistedShape } from './hydration';

/**
 * A Cubit whose state survives reloads. Restoring is not done by this constructor, because the subclass's
 * fields do not exist yet while it runs: the subclass constructor calls `this.hydrate()` right after
 * `super(initial)` (and after any field `fromJson` needs). Every later change is written to storage.
 */
export abstract class PersistedCubit<S> extends Cubit<S> implements PersistedShape<S> {
  abstract get storageKey(): string;
  abstract toJson(state: S): unknown | null;
  abstract fromJson(json: unknown): S | null;

  /** Replaces the initial state with the stored one, if any; runs once. */
  protected hydrate(): void {
    hydrateOnce(this, (state) => this[restoreState](state), (error) => this.onError(error));
  }

  /** Stores the state as it stands, for a holder whose stored form must exist from its first run on. */
  protected persistNow(): void {
    writePersisted(this, this.state, (error) => this.onError(error));
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    writePersisted(this, change.nextState, (error) => this.onError(error));
  }

  clearPersisted(): Promise<void> {
    return deletePersisted(this);
  }
}
