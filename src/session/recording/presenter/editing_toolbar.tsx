import { useBloc, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { durationToString } from '../../../shared/extension/duration';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import { FitText } from '../../../shared/ui/layout/fit_text';
import { RecordingOnboardingBloc } from '../bloc/recording_onboarding_bloc';
import { RecordingEditOnboardingRequested, RecordingOnboardingStateReseted } from '../bloc/recording_onboarding_event';
import { RecordingOnboardingShowEditMistakeTooltip, RecordingOnboardingShowPulseCheck } from '../bloc/recording_onboarding_state';
import styles from './editing_toolbar.module.css';

/** The labels shrink to stay on one line in the longer languages before they are cut. */
const labelFontSize = 14;
const labelMinFontSize = 10;

/** Under the booth's controls after a take: where it started, and Redo and Check of that take. */
export function EditingToolbar({
  startPosition,
  enabled,
  onRedo,
  onCheck,
}: {
  startPosition: number | null;
  enabled: boolean;
  onRedo: () => void;
  onCheck: () => void;
}) {
  const l10n = useL10n();
  const time = durationToString(startPosition ?? 0);
  const onboarding = useBloc(RecordingOnboardingBloc);
  const hint = useBlocState(onboarding);
  const pulse = hint instanceof RecordingOnboardingShowPulseCheck;
  const check = () => {
    onCheck();
    if (onboarding.state instanceof RecordingOnboardingShowPulseCheck) onboarding.add(new RecordingOnboardingStateReseted());
    // Right after the pulse this brings the edit-mistake tooltip, shown when the user pauses.
    if (!(onboarding.state instanceof RecordingOnboardingShowEditMistakeTooltip)) onboarding.add(new RecordingEditOnboardingRequested());
  };
  return (
    <div className={styles.toolbar} data-testid="EditingToolbar">
      <span className={styles.time} data-testid="TimeIndicator" aria-label={l10n.boothTakeStartsAt(time)}>
        <ClockIcon />
        {time}
      </span>
      <span className={styles.divider} aria-hidden="true" />
      <ToolbarButton testId="RedoLastEditing" className={styles.redo} label={l10n.boothRedo} icon={<RestoreIcon />} onTap={enabled ? onRedo : undefined} />
      <span className={styles.divider} aria-hidden="true" />
      <PulseHighlight visible={pulse} color="rgb(from var(--zuvo-white87) r g b / 1)" shape="circle">
        <ToolbarButton testId="CheckLastEditing" className={styles.check} label={l10n.boothCheck} icon={<PlayCircleIcon />} onTap={enabled ? check : undefined} />
      </PulseHighlight>
    </div>
  );
}

function ToolbarButton({ testId, className, label, icon, onTap }: { testId: string; className?: string; label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${className ?? ''}`} data-testid={testId} disabled={onTap === undefined} onClick={onTap}>
      {icon}
      <FitText className={styles.label} text={label} maxLines={1} maxFontSize={labelFontSize} minFontSize={labelMinFontSize} />
    </button>
  );
}

/** While a take is recorded: throw it away and count in again from where it started. */
export function RedoPill({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.pill} data-testid="RedoButton" onClick={onTap}>
      <RestoreIcon />
      <FitText className={styles.label} text={l10n.boothRedo} maxLines={1} maxFontSize={labelFontSize} minFontSize={labelMinFontSize} />
    </button>
  );
}

export function RestoreIcon() {
  return <Icon name="undo" size={20} />;
}

function PlayCircleIcon() {
  return <Icon name="playCircle" size={20} />;
}

function ClockIcon() {
  return <Icon name="clock" size={16} strokeLinejoin="miter" />;
}
