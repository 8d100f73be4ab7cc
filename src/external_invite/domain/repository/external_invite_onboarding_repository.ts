import type { InviteOnboarding } from '../entity/invite_onboarding';

/** The invitation hints kept on this device until sign-out; nothing stored means both are due. */
export abstract class ExternalInviteOnboardingRepository {
  abstract get(): Promise<InviteOnboarding>;
  abstract set(onboarding: InviteOnboarding): Promise<void>;
}
