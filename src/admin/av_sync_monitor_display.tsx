import { MediaControl } from '@zuvonia/audio_engine';
import { useBlocSelector } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../core/locator';
import { useL10n } from '../gen_l10n/l10n_context';
import { SessionPlayerBloc } from '../session/bloc/session_player_bloc';
import styles from './monitors.module.css';

const refreshMs = 200;

function offsetLabel(video: number | null | undefined, audio: number | null | undefined): string {
  return video == null || audio == null ? '--ms' : `${video - audio}ms`;
}

/**
 * How far the first track's video is from its audio, measured every 200 ms while the session plays, with an
 * alert mark when any track is out of sync. A tap measures at once, also while paused.
 */
export function AVSyncMonitorDisplay() {
  const l10n = useL10n();
  const [monitoring] = useState(() => locator.get(MediaControl).getSyncMonitoring());
  const [, setRevision] = useState(0);
  const isPlaying = useBlocSelector(SessionPlayerBloc, (state) => state.playing);
  const playing = useRef(isPlaying);
  playing.current = isPlaying;

  const update = useCallback(() => {
    // A failed measurement keeps the last values; the error reaches the app's handler.
    void monitoring.syncTracks().then(() => setRevision((count) => count + 1));
  }, [monitoring]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (playing.current) update();
    }, refreshMs);
    return () => clearInterval(timer);
  }, [update]);

  const first = monitoring.tracksSync[0];
  return (
    <div className={styles.row} data-testid="AVSyncMonitorDisplay">
      {monitoring.alert ? (
        <span className={styles.alert} data-testid="AVSyncAlert">
          <Icon name="priorityHigh" size={16} label={l10n.outOfSyncLabel} />
        </span>
      ) : null}
      <button type="button" className={styles.offset} onClick={update}>
        {offsetLabel(first?.videoPositionMs, first?.audioPositionMs)}
      </button>
    </div>
  );
}
