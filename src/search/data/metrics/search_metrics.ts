import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';
import type { SearchKind } from '../../domain/entity/search_item';

export class SearchedMetric extends MetricsEvent {
  readonly name = 'searched';

  constructor(
    readonly query: string,
    readonly kind: SearchKind,
    readonly resultCount: number,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { query: this.query, searchTab: this.kind, resultCount: this.resultCount };
  }
}

export class SearchResultOpenedMetric extends MetricsEvent {
  readonly name = 'search_result_opened';

  constructor(
    readonly query: string,
    readonly contentType: 'user' | 'session',
    readonly contentTypeId: string,
    readonly tab: SearchKind,
    /** Counted from 1. */
    readonly positionInList: number,
    readonly fromRecent: boolean,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return {
      query: this.query,
      contentType: this.contentType,
      contentTypeId: this.contentTypeId,
      searchTab: this.tab,
      positionInList: this.positionInList,
      fromRecent: this.fromRecent,
    };
  }
}
