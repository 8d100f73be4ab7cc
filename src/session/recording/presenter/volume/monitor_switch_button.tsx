import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { locator } from '../../../../core/locator';
import { LatencyCubit } from '../../../../device/presenter/latency/latency_cubit';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showConstructiveDialog, showInformativeDialog } from '../../../../shared/dialog/dialogs';
import { MonitorBloc } from '../../monitor/monitor_bloc';
import { ToggleMonitor } from '../../monitor/monitor_event';
import { MonitorBlocked, MonitorOff, MonitorOn, MonitorOutput, type MonitorState, MonitorUnavailable } from '../../monitor/monitor_state';
import { HeadphonesIcon } from '../booth/booth_icons';
import styles from './volume.module.css';

/** Wired outputs slower than this make the user confirm monitoring. */
const highLatencyMs = 12;

/** Which question, if any, switching monitoring on asks first. */
export function monitorOnQuestion(state: MonitorState, latencyMs: number): 'bluetooth' | 'audioLag' | null {
  if (!(state instanceof MonitorOff)) return null;
  if (state.monitorOutput === MonitorOutput.bluetooth) return 'bluetooth';
  if (state.monitorOutput === MonitorOutput.wired && latencyMs > highLatencyMs) return 'audioLag';
  return null;
}

function ask(l10n: AppLocalizations, question: 'bluetooth' | 'audioLag'): Promise<boolean> {
  const navigation = locator.get(NavigationService);
  const [title, body] =
    question === 'bluetooth' ? [l10n.boothBluetoothMonitorTitle, l10n.boothBluetoothMonitorBody] : [l10n.boothAudioLagTitle, l10n.boothAudioLagBody];
  return showConstructiveDialog<boolean>(
    {},
    body,
    () => navigation.pop(false),
    l10n.boothCancel.toUpperCase(),
    () => navigation.pop(true),
    l10n.boothContinue,
    title,
    { key: 'MonitorQuestionDialog' },
  ).then((answer) => answer === true);
}

/** The headphones switch under the monitor slider: monitoring on or off, where the output allows it. */
export function MonitorSwitchButton() {
  const l10n = useL10n();
  const monitor = useBloc(MonitorBloc);
  const latency = useBloc(LatencyCubit);
  const state = useBlocState(monitor);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const usable = !(state instanceof MonitorBlocked || state instanceof MonitorUnavailable);
  const on = usable && state instanceof MonitorOn;

  const onTap = async () => {
    if (!usable) {
      void showInformativeDialog({}, l10n.boothMonitorUnavailableBody, () => locator.get(NavigationService).pop(), l10n.boothOk, l10n.boothMonitorUnavailableTitle);
      return;
    }
    const before = monitor.state;
    await latency.loadLatency();
    const question = monitorOnQuestion(before, latency.state.latency);
    if (question !== null) {
      if (!mounted.current) return;
      if (!(await ask(l10n, question))) return;
    }
    monitor.add(new ToggleMonitor());
  };

  return (
    <button
      type="button"
      className={`${styles.switch} ${on ? styles.switchOn : ''} ${usable ? '' : styles.switchUnusable}`}
      data-testid="MonitorSwitchButton"
      data-on={on || undefined}
      role="switch"
      aria-checked={on}
      aria-label={l10n.boothMonitorSwitch}
      onClick={() => void onTap()}
    >
      <HeadphonesIcon />
    </button>
  );
}
