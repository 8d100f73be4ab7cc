import { useL10n } from '../../../../gen_l10n/l10n_context';
import { OnboardingWelcomeCard } from './onboarding_welcome_card';
import './onboarding_welcome.css';

/** The first-run card over the sample video: start the tour, or go straight to sign-in. */
export function OnboardingWelcomeToZuvoniaStep({
  onGetStarted,
  onLogIn,
  hidden,
}: {
  onGetStarted: () => void;
  onLogIn: () => void;
  hidden: boolean;
}) {
  const l10n = useL10n();
  return <OnboardingWelcomeCard texts={l10n} hidden={hidden} onGetStarted={onGetStarted} onLogIn={onLogIn} />;
}
