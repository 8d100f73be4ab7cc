import { Bloc, Equatable } from '@zuvonia/bloc';
import type { Awards } from '../../domain/entity/awards';
import { UnexpectedAwardsException } from '../../domain/error/awards_exceptions';
import { debounce } from '../../../shared/utils/transformers/debounce';

export abstract class AwardsScreenEvent {}
export class AwardsScreenLoadRequested extends AwardsScreenEvent {}
/** Several cards' countdowns end together: one reload for the burst. */
export class AwardsScreenCountdownFinishRequested extends AwardsScreenEvent {}
/**
 * The owner comes back to the screen from a page above it, often one a mission's button opened: what was done
 * there (a playlist made, a musician followed) shows on its card.
 */
export class AwardsScreenShownAgain extends AwardsScreenEvent {}
class AwardsScreenProfileOwnerLoadRequested extends AwardsScreenEvent {}
class AwardsScreenVisitorLoadRequested extends AwardsScreenEvent {}

export abstract class AwardsScreenState extends Equatable {
  abstract readonly loading: boolean;
  props(): readonly unknown[] {
    return [];
  }
}
export class AwardsScreenInitial extends AwardsScreenState {
  readonly loading = true;
}
export class AwardsScreenLoadInProgress extends AwardsScreenState {
  readonly loading = true;
}
export class AwardsScreenProfileOwner extends AwardsScreenState {
  readonly loading = false;
  constructor(readonly awards: Awards) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.awards];
  }
}
export class AwardsScreenProfileVisitor extends AwardsScreenState {
  readonly loading = false;
  constructor(readonly awards: Awards) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.awards];
  }
}
export class AwardsScreenLoadException extends AwardsScreenState {
  readonly loading = false;
  constructor(readonly exception: UnexpectedAwardsException) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.exception];
  }
}

export interface AwardsScreenDeps {
  getAwards(options: { locally: boolean; updateCache: boolean; userId: string }): Promise<Awards>;
  currentUserId(): Promise<string>;
}

export const COUNTDOWN_RELOAD_DEBOUNCE_MS = 200;

/** One user's awards: the owner's reloads also replace the kept copy; a visitor's never touch it. */
export class AwardsScreenBloc extends Bloc<AwardsScreenEvent, AwardsScreenState> {
  constructor(
    readonly userId: string,
    deps: AwardsScreenDeps,
  ) {
    super(new AwardsScreenInitial());
    const load = async (updateCache: boolean): Promise<Awards | AwardsScreenLoadException> => {
      try {
        return await deps.getAwards({ locally: false, updateCache, userId });
      } catch (error) {
        const exception = error instanceof UnexpectedAwardsException ? error : new UnexpectedAwardsException(String(error));
        return new AwardsScreenLoadException(exception);
      }
    };
    this.on(AwardsScreenLoadRequested, async (_event, emit) => {
      emit(new AwardsScreenLoadInProgress());
      // Without a signed-in user there is no telling owner from visitor: the screen keeps waiting.
      const signedIn = await deps.currentUserId();
      this.add(signedIn === userId ? new AwardsScreenProfileOwnerLoadRequested() : new AwardsScreenVisitorLoadRequested());
    });
    this.on(AwardsScreenProfileOwnerLoadRequested, async (_event, emit) => {
      const result = await load(true);
      emit(result instanceof AwardsScreenLoadException ? result : new AwardsScreenProfileOwner(result));
    });
    this.on(AwardsScreenVisitorLoadRequested, async (_event, emit) => {
      const result = await load(false);
      emit(result instanceof AwardsScreenLoadException ? result : new AwardsScreenProfileVisitor(result));
    });
    this.on(AwardsScreenShownAgain, async (_event, emit) => {
      if (!(this.state instanceof AwardsScreenProfileOwner)) return;
      // A refresh nobody asked for: when it fails, the figures already shown stay rather than the screen closing.
      const result = await load(true);
      if (!(result instanceof AwardsScreenLoadException) && this.state instanceof AwardsScreenProfileOwner) emit(new AwardsScreenProfileOwner(result));
    });
    this.on(
      AwardsScreenCountdownFinishRequested,
      () => this.add(new AwardsScreenProfileOwnerLoadRequested()),
      debounce(COUNTDOWN_RELOAD_DEBOUNCE_MS),
    );
  }
}
