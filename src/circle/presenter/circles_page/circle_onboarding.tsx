import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { CircleIcon } from '../circle_icons';
import { navigation } from '../circle_links';
import { circleViewStyles } from '../circle_views';
import styles from './circle_onboarding.module.css';

const checkWidth: Record<string, number> = { pt: 72, es: 64 };

/** One benefit row: a check mark, or the soon chip for what is still to come (then aligned to its top). */
export interface CircleBenefit {
  text: string;
  soon?: boolean;
}

/**
 * The onboarding page of circles and events: the picture, a title and subtitle over the benefit rows, and one
 * button at the bottom.
 */
export function InternalCircleOnboarding({
  title,
  subtitle,
  buttonText,
  onButton,
  benefits,
  testId,
  buttonTestId = 'CircleNewSetup',
  notice,
}: {
  title: string;
  subtitle: string;
  buttonText: string;
  onButton: () => void;
  benefits: readonly CircleBenefit[];
  testId: string;
  buttonTestId?: string;
  /** A line under the benefits, for what the page's own holder has to tell (a refused request). */
  notice?: ReactNode;
}) {
  const l10n = useL10n();
  // The check marks take the chip's width in each language, so the texts line up with the chip's.
  const lead: CSSProperties = { width: checkWidth[l10n.localeName] ?? 48 };
  const chip: ReactNode = (
    <span className={styles.soon} data-testid="SoonChip">
      {l10n.soonChip}
    </span>
  );
  return (
    <ScaffoldWithAppBar
      transparentAppBar
      extendBodyUnderAppBar
      body={
        <div className={styles.page} data-testid={testId}>
          <div className={styles.backdrop} data-testid="CircleOnboardingBackground" />
          <div className={styles.content}>
            <h1 className={styles.title}>{title}</h1>
            <p className={styles.subtitle}>{subtitle}</p>
            <ul className={styles.benefits}>
              {benefits.map(({ text, soon = false }) => (
                <li key={text} className={soon ? [styles.benefit, styles.top].join(' ') : styles.benefit}>
                  {soon ? (
                    chip
                  ) : (
                    <span className={styles.lead} style={lead} data-testid="CircleBenefitSizedBox">
                      <CircleIcon name="check" color="var(--zuvo-alert)" />
                    </span>
                  )}
                  <span>{text}</span>
                </li>
              ))}
            </ul>
            {notice}
          </div>
          <div className={styles.bottom}>
            <button type="button" className={circleViewStyles.filledButton} onClick={onButton} data-testid={buttonTestId}>
              {buttonText}
            </button>
          </div>
        </div>
      }
    />
  );
}

/** "/circle-onboarding": what circles offer, leading to the set-up. */
export function CircleOnboarding() {
  const l10n = useL10n();
  return (
    <InternalCircleOnboarding
      testId="CircleOnboarding"
      title={l10n.circlesTitle}
      subtitle={l10n.circleOnboardingSubtitle}
      buttonText={l10n.circleStartCircle}
      onButton={() => void navigation()?.navigateTo('/circle-new')}
      benefits={[{ text: l10n.circleBenefitInviteOnly }, { text: l10n.circleBenefitEvents }, { text: l10n.circleBenefitCommunity, soon: true }]}
    />
  );
}
