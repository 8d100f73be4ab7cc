import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, UpdatePlayerDuration } from '../../bloc/session_player_event';
import styles from './studio.module.css';

/** While playing, the bar is redrawn once a second and glides between; its clock shows whole seconds anyway. */
const glideMs = 1000;

/** The session's playback bar: play and pause, where the playhead is, and seeking by dragging. */
export function SessionProgressBar({ sessionId }: { sessionId: string }) {
  const player = useBloc(SessionPlayerBloc);
  const state = useBlocState(SessionPlayerBloc);
  useEffect(() => player.add(new UpdatePlayerDuration()), [player, sessionId]);
  return (
    <div className={styles.bottomBar} data-testid="SessionProgressBar">
      <ProgressBar
        testId="ProgressBar"
        compact
        positionMs={state.playing ? Math.floor(Math.max(0, state.currentPosition) / glideMs) * glideMs : Math.max(0, state.currentPosition)}
        glideMs={glideMs}
        durationMs={state.duration}
        playing={state.playing}
        thumbVisible
        onPlayPause={() => player.add(state.playing ? new SessionPaused() : new SessionPlayed())}
        onChangeEnd={(ms) => player.add(new SessionSeeked(ms))}
      />
    </div>
  );
}
