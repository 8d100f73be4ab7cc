import { MediaControl } from '@zuvonia/audio_engine';
import { Icon } from '@zuvonia/icons';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../core/locator';
import { useL10n } from '../gen_l10n/l10n_context';
import styles from './monitors.module.css';

/** Switches the engine's continuous latency monitoring; leaving the screen with it on turns it off. */
export function PlaySyncMonitorSwitch() {
  const l10n = useL10n();
  const [mediaControl] = useState(() => locator.get(MediaControl));
  const [enabled, setEnabled] = useState(false);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useEffect(
    () => () => {
      if (enabledRef.current) void mediaControl.latencyMonitoring.disable();
    },
    [mediaControl],
  );

  const toggle = () => {
    const next = !enabled;
    setEnabled(next);
    void (next ? mediaControl.latencyMonitoring.enable() : mediaControl.latencyMonitoring.disable());
  };

  return (
    <button
      type="button"
      className={styles.switch}
      data-testid={enabled ? 'PlaySyncMonitoringEnabled' : 'PlaySyncMonitoringDisabled'}
      aria-pressed={enabled}
      aria-label={l10n.externalMicrophoneLabel}
      onClick={toggle}
    >
      <Icon name={enabled ? 'microphoneStand' : 'microphoneStandOff'} size={24} />
    </button>
  );
}
