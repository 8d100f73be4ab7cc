import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull } from '../../core/locator';
import { Metrics, MetricsType } from '../../tracking/metrics/metrics_interface';
import { RecordViewedMetric, StudioViewedMetric } from './session_metrics';

export abstract class SessionAnalyticsState extends Equatable {}

export class SessionAnalyticsConfigured extends SessionAnalyticsState {
  constructor(
    readonly sessionId: string,
    readonly origin: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.sessionId, this.origin];
  }
}

/** One per open session: the views of its studio and booth, with where the studio was opened from. */
export class SessionAnalyticsCubit extends Cubit<SessionAnalyticsConfigured> {
  private readonly metrics = getOrNull(Metrics);

  constructor(sessionId: string, origin: string | undefined) {
    super(new SessionAnalyticsConfigured(sessionId, origin ?? ''));
  }

  sendStudioViewEvent(): void {
    this.send(new StudioViewedMetric(this.state.sessionId, this.state.origin));
  }

  sendRecordViewEvent(): void {
    this.send(new RecordViewedMetric(this.state.sessionId, this.state.origin));
  }

  // A failing analytics service never holds up or fails what the user does.
  private send(event: StudioViewedMetric): void {
    void this.metrics?.sendEvent(event, { targets: [MetricsType.firebase] }).catch(() => undefined);
  }
}
