import { useL10n } from '../../../gen_l10n/l10n_context';
import { useTextScaleFactor } from '../../extension/context';
import { CircleIcon } from '../../icons/glyph_icons';
import styles from './indicators.module.css';

const smallBodySize = 12;
// The word sits in a fixed 32 px circle, so it may grow with the user's text size only so far.
const maxOrTextScale = 1.5;

/** "— OR —" between two ways of doing something. */
export function DividerOr() {
  const l10n = useL10n();
  const scale = Math.min(useTextScaleFactor(), maxOrTextScale);
  return (
    <div className={styles.dividerOr} data-testid="DividerOr">
      <span className={styles.orLine} />
      <span className={styles.orCircle} style={{ fontSize: smallBodySize * scale }} data-testid="DividerOrText">
        {l10n.dividerOr.toUpperCase()}
      </span>
      <span className={styles.orLine} />
    </div>
  );
}

/** The title of a section in lists grouped by time. */
export function TemporalDivider({ title, showLine }: { title: string; showLine: boolean }) {
  return (
    <div className={styles.temporal}>
      {showLine && <hr className={styles.temporalLine} data-testid="TemporalDividerLine" />}
      <span className={styles.temporalText} data-testid="TemporalDividerText">
        {title.toUpperCase()}
      </span>
    </div>
  );
}

/** The dots of a step-by-step flow; a current step outside the range dims them all. */
export function DottedStepIndicator({ stepCount, currentStep }: { stepCount: number; currentStep: number }) {
  return (
    <div className={styles.dots} data-testid="DottedStepIndicator">
      {Array.from({ length: Math.max(0, stepCount) }, (_, i) => (
        <CircleIcon
          key={i}
          size={8}
          color={i === currentStep ? 'var(--zuvo-on-surface)' : 'var(--zuvo-white38)'}
          testId={`DottedStepIndicatorStep-${i}`}
        />
      ))}
    </div>
  );
}
