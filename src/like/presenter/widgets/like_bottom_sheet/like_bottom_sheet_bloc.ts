import { Bloc, Equatable, type Emitter, sequential } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { ContentType, type LikedContentUser } from '../../../domain/entity/like';
import type { LikeInfo } from '../../../domain/entity/like_info';
import { GetLikeInfoUsecase, GetUsersFromLikedContentUsecase } from '../../../domain/usecase/like_usecases';

export const likersPageSize = 20;

export abstract class LikeBottomSheetEvent extends Equatable {}
export class LikeBottomSheetInitialized extends LikeBottomSheetEvent {
  constructor(
    readonly contentTypeId: string,
    readonly contentType: ContentType = ContentType.feedItem,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.contentTypeId, this.contentType];
  }
}
export class LikeBottomSheetNewBatchFetchingRequested extends LikeBottomSheetEvent {
  constructor(
    readonly contentType: ContentType,
    readonly contentTypeId: string,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId];
  }
}
export class LikeBottomSheetBlocUserUpdateRequested extends LikeBottomSheetEvent {
  constructor(readonly user: LikedContentUser) {
    super();
  }
  props(): readonly unknown[] {
    return [this.user];
  }
}

export interface LikeBottomSheetFields {
  readonly users: readonly LikedContentUser[];
  readonly likeInfo: LikeInfo | null;
  readonly lastOffset: Date | null;
  readonly reachedEnd: boolean;
}

export abstract class LikeBottomSheetState extends Equatable implements LikeBottomSheetFields {
  readonly users: readonly LikedContentUser[];
  readonly likeInfo: LikeInfo | null;
  readonly lastOffset: Date | null;
  readonly reachedEnd: boolean;
  constructor(fields: LikeBottomSheetFields) {
    super();
    ({ users: this.users, likeInfo: this.likeInfo, lastOffset: this.lastOffset, reachedEnd: this.reachedEnd } = fields);
  }
  props(): readonly unknown[] {
    return [this.users, this.likeInfo, this.lastOffset, this.reachedEnd];
  }
}
export class LikeBottomSheetInitial extends LikeBottomSheetState {
  constructor() {
    super({ users: [], likeInfo: null, lastOffset: null, reachedEnd: false });
  }
}
export class LikeBottomSheetLoadInProgress extends LikeBottomSheetState {}
export class LikeBottomSheetFetchedSuccessfully extends LikeBottomSheetState {}
export class LikeBottomSheetFetchedFailure extends LikeBottomSheetState {}

const lastLikeOf = (page: readonly LikedContentUser[]) => page.at(-1)?.firstLikeAt ?? null;

/** Who clapped for a feed item, a page of 20 at a time after the first-like time of the last one shown. */
export class LikeBottomSheetBloc extends Bloc<LikeBottomSheetEvent, LikeBottomSheetState> {
  constructor() {
    super(new LikeBottomSheetInitial());
    // One queue for all: a next page asked for while the first is on its way would fetch the first again.
    this.on(LikeBottomSheetEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: LikeBottomSheetEvent, emit: Emitter<LikeBottomSheetState>): Promise<void> | void {
    if (event instanceof LikeBottomSheetInitialized) return this.initialize(event, emit);
    if (event instanceof LikeBottomSheetNewBatchFetchingRequested) return this.nextPage(event, emit);
    if (event instanceof LikeBottomSheetBlocUserUpdateRequested) this.updateUser(event.user, emit);
  }

  private async initialize({ contentType, contentTypeId }: LikeBottomSheetInitialized, emit: Emitter<LikeBottomSheetState>): Promise<void> {
    emit(new LikeBottomSheetLoadInProgress({ ...this.state, lastOffset: null, reachedEnd: false }));
    try {
      const likeInfo = await locator.get(GetLikeInfoUsecase).call({ contentType, contentTypeId });
      const page = await locator.get(GetUsersFromLikedContentUsecase).call({ contentType, contentTypeId });
      emit(new LikeBottomSheetFetchedSuccessfully({ users: page, likeInfo, lastOffset: lastLikeOf(page), reachedEnd: page.length < likersPageSize }));
    } catch {
      emit(new LikeBottomSheetFetchedFailure(this.state));
    }
  }

  private async nextPage({ contentType, contentTypeId }: LikeBottomSheetNewBatchFetchingRequested, emit: Emitter<LikeBottomSheetState>): Promise<void> {
    if (this.state.reachedEnd) return;
    emit(new LikeBottomSheetLoadInProgress(this.state));
    try {
      const offset = this.state.lastOffset;
      const page = await locator.get(GetUsersFromLikedContentUsecase).call({ contentType, contentTypeId, ...(offset === null ? {} : { lastOffset: offset }) });
      emit(
        new LikeBottomSheetFetchedSuccessfully({
          ...this.state,
          users: [...this.state.users, ...page],
          lastOffset: lastLikeOf(page) ?? offset,
          reachedEnd: page.length < likersPageSize,
        }),
      );
    } catch {
      emit(new LikeBottomSheetFetchedFailure(this.state));
    }
  }

  private updateUser(user: LikedContentUser, emit: Emitter<LikeBottomSheetState>): void {
    const index = this.state.users.findIndex((liker) => liker.user.id === user.user.id);
    if (index < 0) return;
    const users = this.state.users.map((liker, at) => (at === index ? user : liker));
    emit(new LikeBottomSheetFetchedSuccessfully({ ...this.state, users }));
  }
}
