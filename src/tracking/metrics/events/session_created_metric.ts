import { MetricsEvent, type MetricsParameters } from '../metrics';

/** A new session exists; the ids are empty texts when the session was not forked from a feed item. */
export class SessionCreatedMetric extends MetricsEvent {
  constructor(
    readonly sessionId: string,
    readonly fields: { feedId?: string; parentId?: string; from?: string | null },
  ) {
    super();
  }

  get name(): string {
    return 'created';
  }

  toJson(): MetricsParameters {
    return {
      contentType: 'session',
      contentTypeId: this.sessionId,
      feedId: this.fields.feedId ?? '',
      parentId: this.fields.parentId ?? '',
      from: this.fields.from ?? '',
    };
  }
}
