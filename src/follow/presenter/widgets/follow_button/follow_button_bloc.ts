import { Bloc, concurrent, type Emitter, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { UnexpectedFollowException } from '../../../domain/error/follow_exceptions';
import { FollowState, FollowUsecase, UnfollowUsecase } from '../../../domain/usecase/follow';

export abstract class FollowButtonEvent extends Equatable {
  constructor(readonly userId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.userId];
  }
}
export class FollowRequested extends FollowButtonEvent {}
export class UnfollowRequested extends FollowButtonEvent {}

export abstract class FollowButtonState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class FollowButtonInitial extends FollowButtonState {}
abstract class FollowButtonUserState extends FollowButtonState {
  constructor(readonly userId: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.userId];
  }
}
export class FollowButtonFollowSuccess extends FollowButtonUserState {}
export class FollowButtonUnfollowSuccess extends FollowButtonUserState {}
export class FollowButtonError extends FollowButtonUserState {
  constructor(
    userId: string,
    readonly restore: FollowState,
  ) {
    super(userId);
  }
  override props(): readonly unknown[] {
    return [this.userId, this.restore];
  }
}

interface Relation {
  /** The user's latest tap: follow or not. */
  wanted: boolean;
  /** What the server last accepted; none until a request of this run succeeded. */
  confirmed: boolean | null;
  running: boolean;
}

/**
 * The app-wide sender of follow taps. A follow and an unfollow of one user sent side by side could reach the
 * server in either order, so each user has one request at a time and the latest tap is the one that ends up
 * sent; an error puts the buttons back only when no later tap has superseded the failed one.
 */
export class FollowButtonBloc extends Bloc<FollowButtonEvent, FollowButtonState> {
  private readonly relations = new Map<string, Relation>();

  constructor() {
    super(new FollowButtonInitial());
    this.on(FollowButtonEvent, (event, emit) => this.wish(event.userId, event instanceof FollowRequested, emit), concurrent());
  }

  private async wish(userId: string, follow: boolean, emit: Emitter<FollowButtonState>): Promise<void> {
    const relation = this.relations.get(userId) ?? { wanted: follow, confirmed: null, running: false };
    relation.wanted = follow;
    this.relations.set(userId, relation);
    if (relation.running) return;
    relation.running = true;
    try {
      await this.send(userId, relation, emit);
    } finally {
      relation.running = false;
      this.relations.delete(userId);
    }
  }

  private async send(userId: string, relation: Relation, emit: Emitter<FollowButtonState>): Promise<void> {
    for (;;) {
      const wish = relation.wanted;
      emit(new FollowButtonInitial());
      let failed = false;
      try {
        await (wish ? locator.get(FollowUsecase) : locator.get(UnfollowUsecase)).call(userId);
        relation.confirmed = wish;
        emit(wish ? new FollowButtonFollowSuccess(userId) : new FollowButtonUnfollowSuccess(userId));
      } catch (error) {
        if (!(error instanceof UnexpectedFollowException)) throw error;
        failed = true;
      }
      if (relation.wanted !== wish) {
        if (relation.wanted !== relation.confirmed) continue;
        emit(relation.wanted ? new FollowButtonFollowSuccess(userId) : new FollowButtonUnfollowSuccess(userId));
        return;
      }
      if (failed) {
        locator.get(ErrorStream).newError();
        emit(new FollowButtonError(userId, wish ? FollowState.unFollowing : FollowState.following));
      }
      return;
    }
  }
}
