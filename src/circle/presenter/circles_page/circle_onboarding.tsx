import type { CSSProperties } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { CircleIcon } from '../circle_icons';
import { navigation } from '../circle_links';
import { circleViewStyles } from '../circle_views';
import styles from './circle_onboarding.module.css';

const checkWidth: Record<string, number> = { pt: 72, es: 64 };

/** "/circle-onboarding": what circles offer, leading to the set-up. */
export function CircleOnboarding() {
  const l10n = useL10n();
  const lead: CSSProperties = { width: checkWidth[l10n.localeName] ?? 48 };
  return (
    <ScaffoldWithAppBar
      transparentAppBar
      extendBodyUnderAppBar
      body={
        <div className={styles.page} data-testid="CircleOnboarding">
          <div className={styles.backdrop} data-testid="CircleOnboardingBackground" />
          <div className={styles.content}>
            <h1 className={styles.title}>{l10n.circlesTitle}</h1>
            <p className={styles.subtitle}>{l10n.circleOnboardingSubtitle}</p>
            <ul className={styles.benefits}>
              {[l10n.circleBenefitInviteOnly, l10n.circleBenefitEvents].map((text) => (
                <li key={text} className={styles.benefit}>
                  <span className={styles.lead} style={lead} data-testid="CircleBenefitSizedBox">
                    <CircleIcon name="check" color="var(--zuvo-secondary)" />
                  </span>
                  {text}
                </li>
              ))}
              <li className={[styles.benefit, styles.top].join(' ')}>
                <span className={styles.soon}>{l10n.soonChip}</span>
                {l10n.circleBenefitCommunity}
              </li>
            </ul>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={circleViewStyles.filledButton} onClick={() => void navigation()?.navigateTo('/circle-new')} data-testid="CircleNewSetup">
              {l10n.circleStartCircle}
            </button>
          </div>
        </div>
      }
    />
  );
}
