/*
 * Lets the user set the latency by hand in a bottom sheet. The stepper starts from the value in
 * LatencyCubit, and Save writes the chosen one back and leaves the flow.
 */
import { useBloc } from '@zuvonia/bloc';
import { useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { UnaryInput } from '../../../shared/ui/inputs/unary_input';
import { LatencyCubit } from '../latency/latency_cubit';
import { backToBooth } from './latency_navigation';
import styles from './latency_screens.module.css';

/**
 * Applies in both directions, so negative values down to -1000 are allowed.
 */
export const manualLatencyLimitMs = 1000;

/** The stored latency as the stepper starts: whole milliseconds, inside the stepper's range. */
export function manualStartValue(latency: number): number {
  // Cuts toward zero rather than rounding: 87.6 becomes 87, and -1500 ends at -1000 after the
  // clamp. NaN and infinities become 0, since Math.min and Math.max would let NaN through.
  const whole = Math.trunc(Number.isFinite(latency) ? latency : 0);
  return Math.min(manualLatencyLimitMs, Math.max(-manualLatencyLimitMs, whole));
}

export function showManualLatencySetup(l10n: AppLocalizations): Promise<unknown> {
  // The shorter window side keeps the sheet the same width in both orientations: 390 by 844 gives
  // 390 either way.
  const side = Math.min(window.innerWidth, window.innerHeight);
  return showHandleableBottomSheet(<ManualLatencySetup />, {}, { title: l10n.latencyManualTitle, constraints: { maxWidth: side } });
}

export function ManualLatencySetup() {
  const l10n = useL10n();
  const latency = useBloc(LatencyCubit);
  // Read once on opening, so a later change in the cubit does not move the stepper under the
  // user's finger.
  const [value, setValue] = useState(() => manualStartValue(latency.state.latency));
  // The stepper may report several changes between two renders; Save takes the last one reported.
  const latest = useRef(value);
  // Haptics are optional here, hence getOrNull. The ref is updated at once, while the state waits
  // for the next render.
  const change = (next: number) => {
    void getOrNull(HapticFeedback)?.mediumImpact();
    latest.current = manualStartValue(next);
    setValue(latest.current);
  };
  // Stores the value first, then closes the sheet and the screens above the booth.
  const save = () => {
    latency.setValue(latest.current);
    backToBooth();
  };
  return (
    <div className={styles.manual} data-testid="ManualLatencySetup">
      <UnaryInput
        value={value}
        step={1}
        min={-manualLatencyLimitMs}
        max={manualLatencyLimitMs}
        subtitle={l10n.latencyMs}
        continuous
        onChanged={change}
        onChangeEnd={change}
        size="large"
      />
      <p className={styles.manualText}>{l10n.latencyManualBody}</p>
      <button type="button" className={styles.primary} data-testid="ManualLatencySave" onClick={save}>
        {l10n.latencySave}
      </button>
    </div>
  );
}
