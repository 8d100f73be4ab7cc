import { setupAuthServiceLocator } from './auth/setup_auth_service_locator';
import { setupBubbleTooltipServiceLocator } from './shared/mixin/bubble_tooltip/setup_bubble_tooltip_service_locator';
import { setupOnboardingServiceLocator } from './onboarding/setup_onboarding_locator';
import { setupSettingsServiceLocator } from './settings/flags/setup_settings_service_locator';
import { setupTrackingLocator } from './tracking/setup_tracking_locator';

/**
 * The setup functions of the features the signed-out first screen reaches (onboarding, sign-in, the flags and
 * the analytics behind them), run at start-up. Every other feature's is in setup.ts and arrives with the
 * signed-in part of the app, so the first screen does not fetch their code.
 */
export const firstScreenFeatureSetups: ReadonlyArray<() => void> = [
  setupTrackingLocator,
  setupAuthServiceLocator,
  setupOnboardingServiceLocator,
  setupBubbleTooltipServiceLocator,
  setupSettingsServiceLocator,
];
