import { MetricsEvent, type MetricsParameters } from '../metrics';

/** A media file was picked for a new track; the session id is empty while no session exists yet. */
export class ImportedMetric extends MetricsEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  get name(): string {
    return 'imported';
  }

  toJson(): MetricsParameters {
    return { contentType: 'track', contentTypeId: '', sessionId: this.sessionId };
  }
}
