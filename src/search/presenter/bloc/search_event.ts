import type { SearchItem, SearchKind, TextSearchItem } from '../../domain/entity/search_item';
import type { UserSearchItem } from '../../domain/entity/user_search_item';

export abstract class SearchEvent {}

export class SearchWordTyped extends SearchEvent {
  constructor(
    readonly query: string,
    readonly kind: SearchKind,
  ) {
    super();
  }
}

export class SearchSubmitted extends SearchEvent {
  constructor(
    readonly item: TextSearchItem,
    readonly kind: SearchKind,
  ) {
    super();
  }
}

export class SearchRecentLoadingRequested extends SearchEvent {}

export class SearchHistoryItemAdded extends SearchEvent {
  constructor(readonly item: SearchItem) {
    super();
  }
}

export class SearchHistoryItemRemoved extends SearchEvent {
  constructor(readonly item: UserSearchItem) {
    super();
  }
}

export class SearchHistoryItemCleared extends SearchEvent {
  constructor(readonly kind: SearchKind) {
    super();
  }
}

export class SearchBatchRequested extends SearchEvent {
  constructor(readonly kind: SearchKind) {
    super();
  }
}
