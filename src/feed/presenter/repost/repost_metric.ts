/*
 * Describes a completed repost for the metrics service, as a flat set of parameters for sending
 * and as readable text.
 */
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

  override toString(): string {
    // The name is put in front because toJson leaves it out; each entry becomes one line, such as
    // "name: reposted".
    const lines = Object.entries({ name: this.name, ...this.toJson() }).map(([key, value]) => `${key}: ${String(value)}`);
    return ['MetricsRepostedSessionEvent', ...lines].join('\n');
  }
}
