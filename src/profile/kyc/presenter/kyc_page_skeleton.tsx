import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, type RefObject, useRef } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { useBottomClearance } from '../../../shared/ui/scaffold/bottom_clearance';
import { KycBloc } from './kyc_bloc';
import { useKycPages } from './kyc_pages_context';
import { KycFormSubmitInProgress } from './kyc_state';
import styles from './kyc.module.css';

/** The frame of every wizard page: step bars, app bar, body and a submit button that slides in once valid. */
export function KYCPageSkeleton({
  title,
  step,
  body,
  isSubmitEnabled,
  onSubmit,
  submitLabel,
  onBack,
  testId,
  bodyRef,
}: {
  title?: string;
  step?: number;
  body: ReactNode;
  isSubmitEnabled: boolean;
  onSubmit: () => void;
  submitLabel: string;
  onBack?: () => void;
  testId: string;
  /** The page's own scrolling list, for a page that scrolls it itself. */
  bodyRef?: RefObject<HTMLDivElement | null>;
}) {
  const l10n = useL10n();
  const { simplified } = useKycPages();
  const busy = useBlocState(KycBloc) instanceof KycFormSubmitInProgress;
  const bars = simplified ? 3 : 4;
  // An error shown after a refused save stands above the button, which stays in reach for the next try.
  const submit = useRef<HTMLButtonElement>(null);
  useBottomClearance(submit, isSubmitEnabled);
  const showBack = step === undefined ? onBack !== undefined : step > 0;
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.appBar}>
        {showBack && (
          <button type="button" className={styles.iconButton} aria-label={l10n.kycBack} onClick={onBack} data-testid="KycBackButton">
            <Glyph name="arrowBack" size={24} />
          </button>
        )}
        {title && <h1 className={styles.appBarTitle}>{title}</h1>}
      </header>
      {step !== undefined && (
        <div className={styles.stepRow} data-testid="StepRow">
          {Array.from({ length: bars }, (_, index) => (
            <span
              key={index}
              className={`${styles.stepBar} ${index <= step ? styles.stepBarActive : ''}`}
              data-testid={`StepSelector-${index}-${index <= step}`}
            />
          ))}
        </div>
      )}
      <div className={styles.body} ref={bodyRef}>
        {body}
      </div>
      <div className={styles.shadow} />
      {/* The button moves itself; the wrapper has no box, so the button is placed as if it stood alone. */}
      <div data-testid="AnimatedPositionedSubmitButton" style={{ display: 'contents' }}>
        <button
          ref={submit}
          type="button"
          className={`${styles.submit} ${isSubmitEnabled ? '' : `${styles.submitHidden} ${styles.submitOff}`} ${busy ? styles.submitOff : ''}`}
          aria-disabled={busy || !isSubmitEnabled}
          tabIndex={isSubmitEnabled ? 0 : -1}
          onClick={() => {
            if (!busy && isSubmitEnabled) onSubmit();
          }}
          data-testid="KycFormContinueSubmitButton"
        >
          {busy && (
            <span className={styles.submitSpinner}>
              <CircularProgress size={20} strokeWidth={3} color="var(--zuvo-text-highlight)" />
            </span>
          )}
          {submitLabel}
        </button>
      </div>
    </div>
  );
}
