import type { NavigationService } from '../../navigation/service';
import type { MetricsParameters } from './metrics';
import type { SendableMetric } from './metrics_interface';

/** The event's parameters plus "cameFrom": the route under the current one, "" when there is none. */
export function withCameFrom(event: SendableMetric, navigation: NavigationService): MetricsParameters {
  const names = navigation.routeNames;
  return { ...event.toJson(), cameFrom: names.length >= 2 ? (names[names.length - 2] ?? '') : '' };
}
