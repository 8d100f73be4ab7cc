/*
 * Turns a load event into a run of states: in progress first, then either the news grouped by
 * month or a failure. The groups travel inside the state, so a listener needs no other source to
 * draw them.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import { UnexpectedNewsException } from '../../domain/error/news_exceptions';
import type { GetNewsUseCase } from '../../domain/usecase/news_usecases';
import { groupNewsByMonth, type NewsGroup } from './news_groups';

export class WhatIsNewLoaded {}

export abstract class WhatIsNewState extends Equatable {
  constructor(readonly groups: readonly NewsGroup[] = []) {
    super();
  }

  /**
   * Items count by id alone: two states with the same months and ids have equal props even when a
   * title differs.
   */
  props(): readonly unknown[] {
    return [this.groups.map((group) => [group.year, group.month.month, group.news.map((item) => item.id)])];
  }
}
export class WhatIsNewInitial extends WhatIsNewState {}
export class WhatIsNewLoadInProgress extends WhatIsNewState {}
export class WhatIsNewLoadSuccess extends WhatIsNewState {}
export class WhatIsNewLoadFailure extends WhatIsNewState {}

/** All release news, by year and month. */
export class WhatIsNewBloc extends Bloc<WhatIsNewLoaded, WhatIsNewState> {
  constructor(getNews: GetNewsUseCase) {
    super(new WhatIsNewInitial());
    this.on(WhatIsNewLoaded, async (_event, emit) => {
      emit(new WhatIsNewLoadInProgress());
      try {
        emit(new WhatIsNewLoadSuccess(groupNewsByMonth(await getNews.call({ onlyHighlights: false }))));
      } catch (error) {
        // An UnexpectedNewsException becomes a failure state; other errors, such as one from the
        // grouping, are rethrown and emit no further state.
        if (!(error instanceof UnexpectedNewsException)) throw error;
        emit(new WhatIsNewLoadFailure());
      }
    });
  }
}
