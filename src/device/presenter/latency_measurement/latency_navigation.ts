/*
 * Names the routes of the sync flow and provides its common exit to the booth.
 */
import { locator } from '../../../core/locator';
import type { Route } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';

export const latencyRoutes = {
  onboarding: '/latency-measurement-onboarding',
  instructions: '/latency-measurement-instructions',
  meter: '/latency-measurement-meter',
  result: '/latency-measurement-result',
} as const;

/**
 * Matches by route name, so the flow unwinds correctly however many of its screens are open.
 */
const isBooth = (route: Route) => route.name === '/camera';

/** Leaves the whole flow: everything above the booth closes. */
export function backToBooth(): void {
  locator.get(NavigationService).popUntil(isBooth);
}
