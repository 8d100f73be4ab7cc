/*
 * Spreads one metrics call over the registered services. The public methods differ only in their
 * default targets and in the callback they pass to the private loop, which does the lookup and the
 * waiting.
 */
import { Metrics, type MetricsService, MetricsType, type SendableMetric } from './metrics_interface';

/**
 * The order counts: Firebase is called before Facebook.
 */
const both: readonly MetricsType[] = [MetricsType.firebase, MetricsType.facebook];

/** Sends to each named service in turn, waiting for one before the next; an unknown target is skipped. */
export class MetricsFacade extends Metrics {
  constructor(private readonly services: ReadonlyMap<MetricsType, MetricsService>) {
    super();
  }

  /**
   * An event goes to Firebase alone unless the caller names targets; the other methods default to
   * both.
   */
  sendEvent(event: SendableMetric, { targets = [MetricsType.firebase] }: { targets?: readonly MetricsType[] } = {}) {
    return this.each(targets, (service) => service.sendEvent(event));
  }

  setUserId(id: string, { targets = both }: { targets?: readonly MetricsType[] } = {}) {
    return this.each(targets, (service) => service.setUserId(id));
  }

  enableCollection({ targets = both }: { targets?: readonly MetricsType[] } = {}) {
    return this.each(targets, (service) => service.enableCollection(true));
  }

  enableIDFA({ targets = both }: { targets?: readonly MetricsType[] } = {}) {
    return this.each(targets, (service) => service.enableIDFA(true));
  }

  /**
   * A rejection leaves the loop, so later targets are not called. An empty list resolves at once,
   * and a target listed twice is called twice.
   */
  private async each(targets: readonly MetricsType[], call: (service: MetricsService) => Promise<void>): Promise<void> {
    for (const target of targets) {
      const service = this.services.get(target);
      if (service) await call(service);
    }
  }
}
