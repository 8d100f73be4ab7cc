/*
 * An analytics event named "liked" whose payload is just the two strings it was built with, passed
 * on unchanged.
 */
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

export class LikedMetric extends MetricsEvent {
  readonly name = 'liked';

  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { contentType: this.contentType, contentTypeId: this.contentTypeId };
  }
}
