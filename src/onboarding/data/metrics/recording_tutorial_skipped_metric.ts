import { durationHMSFormatter } from '../../../shared/extension/duration';
import { SkippedMetric } from '../../../tracking/metrics/events/shared_metrics';
import type { MetricsParameters } from '../../../tracking/metrics/metrics';

/** The user left the tutorial's recording page by its skip button, at this song position (ms). */
export class RecordingTutorialSkippedMetric extends SkippedMetric {
  constructor(readonly skippedAtMs: number) {
    super();
  }

  override toJson(): MetricsParameters {
    return { ...super.toJson(), skippedAt: durationHMSFormatter(this.skippedAtMs) };
  }
}
