import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

/** A mix version was brought back from a track's history. */
export class RestoreHistoryMetric extends MetricsEvent {
  constructor(readonly trackId: string) {
    super();
  }

  get name(): string {
    return 'restored';
  }

  toJson(): MetricsParameters {
    return { contentType: 'track', contentTypeId: this.trackId };
  }
}
