/*
 * Renders the text of one tour card. The step key picks a title and a description from the
 * localized texts, the title is cut after its first word for colouring, and the step's place in
 * the OnboardingStep list lights the matching dot. The heading takes the id handed in by the tour,
 * which is how the dialog around the card gets its name.
 */
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { DottedStepIndicator } from '../../../../shared/ui/indicators/dividers';
import { OnboardingStep } from '../../../domain/entity/onboarding_configuration';
import styles from './onboarding_steps.module.css';

/**
 * Functions rather than strings, so the texts are read from the current localization on each
 * render. The Record type makes a step without texts a compile error.
 */
const texts: Record<OnboardingStep, (l10n: AppLocalizations) => { title: string; description: string }> = {
  practiceWithAi: (l10n) => ({ title: l10n.onboardingPracticeWithAiTitle, description: l10n.onboardingPracticeWithAiText }),
  supportMusic: (l10n) => ({ title: l10n.onboardingSupportMusicTitle, description: l10n.onboardingSupportMusicText }),
  buildACommunity: (l10n) => ({ title: l10n.onboardingBuildACommunityTitle, description: l10n.onboardingBuildACommunityText }),
  joinTheCreators: (l10n) => ({ title: l10n.onboardingJoinTheCreatorsTitle, description: l10n.onboardingJoinTheCreatorsText }),
};

/** The first word of a title and the space after it are drawn in the primary colour. */
export function splitTitle(title: string): { first: string; rest: string } {
  // "Support new music" gives "Support " and "new music"; the space stays with the first part so
  // nothing is lost when both are joined. A title without a space is coloured whole.
  const space = title.indexOf(' ');
  return space < 0 ? { first: title, rest: '' } : { first: title.slice(0, space + 1), rest: title.slice(space + 1) };
}

/** One tour card's body: the step's dot of four, its two-tone title and its pitch. */
export function OnboardingGenericStep({ step, titleId }: { step: OnboardingStep; titleId: string }) {
  const l10n = useL10n();
  const { title, description } = texts[step](l10n);
  const { first, rest } = splitTitle(title);
  return (
    <div className={styles.generic} data-testid={`OnboardingStep-${step}`}>
      <div className={styles.dots}>
        <DottedStepIndicator stepCount={OnboardingStep.length} currentStep={OnboardingStep.indexOf(step)} />
      </div>
      <h2 id={titleId} className={styles.stepTitle}>
        <span className={styles.firstWord}>{first}</span>
        {rest}
      </h2>
      <p className={styles.description}>{description}</p>
    </div>
  );
}
