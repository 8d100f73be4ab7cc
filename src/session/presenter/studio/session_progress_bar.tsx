import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, UpdatePlayerDuration } from '../../bloc/session_player_event';
import type { SessionPlayerState } from '../../bloc/session_player_state';
import styles from './studio.module.css';

/** While playing, the bar is redrawn once a second and glides between; its clock shows whole seconds anyway. */
const glideMs = 1000;

/** The position the bar draws: the step it glides from while playing, the exact one while standing still. */
export function shownPosition({ playing, currentPosition }: SessionPlayerState): number {
  const position = Math.max(0, currentPosition);
  return playing ? Math.floor(position / glideMs) * glideMs : position;
}

/** The session's playback bar: play and pause, where the playhead is, and seeking by dragging. */
export function SessionProgressBar({ sessionId }: { sessionId: string }) {
  const player = useBloc(SessionPlayerBloc);
  // Only what the bar draws: the engine's ten ticks a second would otherwise redraw it at each one.
  const playing = useBlocSelector(SessionPlayerBloc, (state) => state.playing);
  const durationMs = useBlocSelector(SessionPlayerBloc, (state) => state.duration);
  const positionMs = useBlocSelector(SessionPlayerBloc, shownPosition);
  useEffect(() => player.add(new UpdatePlayerDuration()), [player, sessionId]);
  return (
    <div className={styles.bottomBar} data-testid="SessionProgressBar">
      <ProgressBar
        testId="ProgressBar"
        compact
        positionMs={positionMs}
        glideMs={glideMs}
        durationMs={durationMs}
        playing={playing}
        thumbVisible
        onPlayPause={() => player.add(playing ? new SessionPaused() : new SessionPlayed())}
        onChangeEnd={(ms) => player.add(new SessionSeeked(ms))}
      />
    </div>
  );
}
