import { Cubit, Equatable } from '@zuvonia/bloc';

export abstract class FeedRefreshState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class RefreshIndicatorInvisible extends FeedRefreshState {}
export class RefreshIndicatorVisible extends FeedRefreshState {}

/** Whether the pager's pull-to-refresh indicator shows. */
export class FeedRefreshCubit extends Cubit<FeedRefreshState> {
  constructor() {
    super(new RefreshIndicatorInvisible());
  }

  appear(): void {
    this.emit(new RefreshIndicatorVisible());
  }

  disappear(): void {
    this.emit(new RefreshIndicatorInvisible());
  }
}
