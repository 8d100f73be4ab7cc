/*
 * Describes the analytics event for a created comment, identified by the id that the server gave
 * it.
 */
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

export class CommentedMetric extends MetricsEvent {
  constructor(readonly commentId: string) {
    super();
  }

  get name(): string {
    return 'commented';
  }

  toJson(): MetricsParameters {
    return { contentType: 'comment', contentTypeId: this.commentId };
  }
}
