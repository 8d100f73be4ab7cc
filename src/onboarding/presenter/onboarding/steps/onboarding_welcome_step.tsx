import { useL10n } from '../../../../gen_l10n/l10n_context';
import styles from './onboarding_steps.module.css';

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
  return (
    <section
      className={`${styles.welcome} ${hidden ? styles.welcomeHidden : ''}`}
      data-testid="OnboardingWelcomeToZuvoniaStep"
      aria-labelledby="OnboardingWelcomeTitle"
      aria-hidden={hidden}
      inert={hidden}
    >
      <div className={styles.veil} />
      <div className={styles.gradient} />
      <div className={styles.welcomeColumn}>
        <div className={styles.logo} data-testid="ZuvoniaLogo">
          zuvonia
        </div>
        <h1 id="OnboardingWelcomeTitle" className={styles.welcomeTitle}>
          {l10n.onboardingWelcomeTitle}
        </h1>
        <button type="button" className={styles.getStarted} data-testid="OnboardingGetStartedButton" onClick={onGetStarted}>
          {l10n.onboardingGetStarted.toUpperCase()}
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
          </svg>
        </button>
        <p className={styles.question}>{l10n.onboardingHaveAccount}</p>
        <button type="button" className={styles.logIn} data-testid="OnboardingLogInButton" onClick={onLogIn}>
          {l10n.onboardingLogIn.toUpperCase()}
        </button>
      </div>
    </section>
  );
}
