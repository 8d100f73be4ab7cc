import { Cubit, Equatable } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import type { User } from '../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { AddLoggedUserInCirclesWaitList, VerifyIfLoggedUserIsInCirclesWaitList } from '../../feed/data/repository/circles_wait_list_repository_impl';
import { errorHandler } from '../../firebase/error_handler';

export class WaitlistState extends Equatable {
  constructor(
    readonly showFeedback: boolean,
    readonly user: User,
    /** The last join failed; the page stays for another try. */
    readonly joinFailed = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.showFeedback, this.user, this.joinFailed];
  }
}

/** The first load failed; the screen offers to try again instead of waiting for ever. */
export class WaitlistLoadFailed extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export interface WaitlistDeps {
  getCurrentUser: GetCurrentUserUsecase;
  isInWaitList: VerifyIfLoggedUserIsInCirclesWaitList;
  addToWaitList: AddLoggedUserInCirclesWaitList;
  /** The app's error handling: the page offers a retry, and the failure is still recorded. */
  report: (error: unknown) => void;
}

function locatorDeps(): WaitlistDeps {
  return {
    getCurrentUser: locator.get(GetCurrentUserUsecase),
    isInWaitList: locator.get(VerifyIfLoggedUserIsInCirclesWaitList),
    addToWaitList: locator.get(AddLoggedUserInCirclesWaitList),
    report: (error) => errorHandler(error, error instanceof Error ? error.stack : undefined),
  };
}

/** Whether the signed-in user waits for circles; none until loaded. */
export class WaitlistCubit extends Cubit<WaitlistState | WaitlistLoadFailed | null> {
  private readonly deps: WaitlistDeps;
  private joining = false;

  constructor(deps: WaitlistDeps = locatorDeps()) {
    super(null);
    this.deps = deps;
  }

  async load(): Promise<void> {
    if (this.state instanceof WaitlistLoadFailed) this.emit(null);
    try {
      const user = await this.deps.getCurrentUser.call();
      const inList = await this.deps.isInWaitList.call();
      this.emit(new WaitlistState(inList, user));
    } catch (error) {
      this.deps.report(error);
      this.emit(new WaitlistLoadFailed());
    }
  }

  /** A cubit asked before it was loaded loads first, instead of ignoring the join. */
  async enterInWaitlist(): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    try {
      if (!(this.state instanceof WaitlistState)) await this.load();
      const loaded = this.state;
      if (!(loaded instanceof WaitlistState) || loaded.showFeedback) return;
      this.emit(new WaitlistState(false, loaded.user));
      try {
        await this.deps.addToWaitList.call();
        this.emit(new WaitlistState(true, loaded.user));
      } catch (error) {
        this.deps.report(error);
        this.emit(new WaitlistState(false, loaded.user, true));
      }
    } finally {
      this.joining = false;
    }
  }
}
