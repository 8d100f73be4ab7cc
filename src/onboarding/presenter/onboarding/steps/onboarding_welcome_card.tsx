/*
 * Draws the welcome card from texts and callbacks passed in as props, keeping no state. That lets
 * the same markup be produced by the build and later by the running app, where the step component
 * supplies the localization and the handlers.
 */
import { Icon } from '@zuvonia/icons';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';

/**
 * Narrowed to the four strings the card uses, so a caller can pass a small object instead of a
 * full localization.
 */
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
  /**
   * Hiding keeps the card in the document but takes it away from assistive technology, focus and
   * clicks.
   */
  hidden: boolean;
  /**
   * Optional, as markup rendered ahead of the app has no handlers to attach.
   */
  onGetStarted?: () => void;
  onLogIn?: () => void;
}) {
  // The class names are plain strings because a stylesheet module import would break rendering
  // from the build; renaming one means changing the stylesheet as well.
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
          <Icon name="chevronRight" strokeLinecap="butt" strokeLinejoin="miter" />
        </button>
        <p className="zuvo-welcome-question">{texts.onboardingHaveAccount}</p>
        <button type="button" className="zuvo-welcome-log-in" data-testid="OnboardingLogInButton" onClick={onLogIn}>
          {texts.onboardingLogIn.toUpperCase()}
        </button>
      </div>
    </section>
  );
}
