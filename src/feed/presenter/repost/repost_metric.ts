import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

/** A repost the server registered, with where the session was seen. */
export class MetricsRepostedSessionEvent extends MetricsEvent {
  readonly name = 'reposted';

  constructor(
    readonly sessionId: string,
    readonly feedType: string,
    readonly viewedFrom: string,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { contentType: 'session', contentTypeId: this.sessionId, feedType: this.feedType, viewedFrom: this.viewedFrom };
  }
}
