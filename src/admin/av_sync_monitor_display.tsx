import { MediaControl } from '@zuvonia/audio_engine';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../core/locator';
import { useL10n } from '../gen_l10n/l10n_context';

const refreshMs = 200;

function offsetLabel(video: number | null | undefined, audio: number | null | undefined): string {
  return video == null || audio == null ? '--ms' : `${video - audio}ms`;
}

/**
 * How far the first track's video is from its audio, refreshed every 200 ms while the session plays, with an
 * alert mark when any track is out of sync. `isPlaying` is the session player's playing flag.
 */
export function AVSyncMonitorDisplay({ isPlaying }: { isPlaying: boolean }) {
  const l10n = useL10n();
  const [monitoring] = useState(() => locator.get(MediaControl).getSyncMonitoring());
  const [, setRevision] = useState(0);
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
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {monitoring.alert ? (
        <span data-testid="AVSyncAlert" aria-label={l10n.outOfSyncLabel} style={{ color: 'red', fontSize: 16, fontWeight: 700 }}>
          !
        </span>
      ) : null}
      <button type="button" onClick={update} style={{ padding: 0, minWidth: 0, fontSize: 14, marginLeft: 'auto', textAlign: 'right' }}>
        {offsetLabel(first?.videoPositionMs, first?.audioPositionMs)}
      </button>
    </div>
  );
}
