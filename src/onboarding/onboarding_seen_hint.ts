/**
 * Kept in the preferences store once a visitor has been through the onboarding, so that the page, before the
 * app's code has arrived, does not draw the welcome card for someone the app will send straight to sign-in. It
 * is only a hint: the stored seen flag decides; without the hint the card shows a moment longer.
 */
export const onboardingSeenKey = 'zuvonia.onboardingSeen';

export function rememberOnboardingSeen(store: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): void {
  try {
    store?.setItem(onboardingSeenKey, '1');
  } catch {
    // Storage full or refused: the next start draws the card until the app has read the flag.
  }
}
