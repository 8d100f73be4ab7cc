import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';

export type WelcomeCardTexts = Pick<AppLocalizations, 'onboardingWelcomeTitle' | 'onboardingGetStarted' | 'onboardingHaveAccount' | 'onboardingLogIn'>;

/**
 * The first-run card itself, without hooks or stylesheet imports: the build renders it into the page as well
 * (scripts/first_paint_plugin.ts), where it shows before the app's code has arrived. Its classes are in
 * onboarding_welcome.css.
 */
export function OnboardingWelcomeCard({
  texts,
  hidden,
  onGetStarted,
  onLogIn,
}: {
  texts: WelcomeCardTexts;
  hidden: boolean;
  onGetStarted?: () => void;
  onLogIn?: () => void;
}) {
  return (
    <section
      className={`zuvo-welcome ${hidden ? 'zuvo-welcome-hidden' : ''}`}
      data-testid="OnboardingWelcomeToZuvoniaStep"
      aria-labelledby="OnboardingWelcomeTitle"
      aria-hidden={hidden}
      inert={hidden}
    >
      <div className="zuvo-welcome-veil" />
      <div className="zuvo-welcome-gradient" />
      <div className="zuvo-welcome-column">
        <div className="zuvo-welcome-logo" data-testid="ZuvoniaLogo">
          zuvonia
        </div>
        <h1 id="OnboardingWelcomeTitle" className="zuvo-welcome-title">
          {texts.onboardingWelcomeTitle}
        </h1>
        <button type="button" className="zuvo-welcome-get-started" data-testid="OnboardingGetStartedButton" onClick={onGetStarted}>
          {texts.onboardingGetStarted.toUpperCase()}
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
          </svg>
        </button>
        <p className="zuvo-welcome-question">{texts.onboardingHaveAccount}</p>
        <button type="button" className="zuvo-welcome-log-in" data-testid="OnboardingLogInButton" onClick={onLogIn}>
          {texts.onboardingLogIn.toUpperCase()}
        </button>
      </div>
    </section>
  );
}
