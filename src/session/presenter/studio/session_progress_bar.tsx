import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, UpdatePlayerDuration } from '../../bloc/session_player_event';
import type { SessionPlayerState } from '../../bloc/session_player_state';
import { SessionBloc } from '../../bloc/session_bloc';
import { SessionLoadInProgress } from '../../bloc/session_state';
import styles from './studio.module.css';

/** While playing, the bar is redrawn once a second and glides between; its clock shows whole seconds anyway. */
const glideMs = 1000;

/** The position the bar draws: the step it glides from while playing, the exact one while standing still. */
export function shownPosition({ playing, currentPosition }: SessionPlayerState): number {
  const position = Math.max(0, currentPosition);
  return playing ? Math.floor(position / glideMs) * glideMs : position;
}

/** Whether the bar has a playhead to show: none before anything was loaded, none for a position before the start. */
export function positionKnown({ currentPosition, duration }: SessionPlayerState): 'nothing' | 'before' | 'known' {
  if (currentPosition === 0 && duration === 0) return 'nothing';
  return currentPosition < 0 ? 'before' : 'known';
}

/** The session's playback bar: play and pause, where the playhead is, and seeking by dragging. */
export function SessionProgressBar({ sessionId }: { sessionId: string }) {
  const player = useBloc(SessionPlayerBloc);
  // Only what the bar draws: the engine's ten ticks a second would otherwise redraw it at each one.
  const playing = useBlocSelector(SessionPlayerBloc, (state) => state.playing);
  const durationMs = useBlocSelector(SessionPlayerBloc, (state) => state.duration);
  const positionMs = useBlocSelector(SessionPlayerBloc, shownPosition);
  const known = useBlocSelector(SessionPlayerBloc, positionKnown);
  const loading = useBlocSelector(SessionBloc, (state) => state instanceof SessionLoadInProgress);
  useEffect(() => player.add(new UpdatePlayerDuration()), [player, sessionId]);
  // Nothing to play yet: no thumb to drag and no play button to press.
  const absent = loading || known === 'nothing';
  return (
    <div className={styles.bottomBar} data-testid="SessionProgressBar" data-loading={loading}>
      <ProgressBar
        testId="ProgressBar"
        compact
        positionMs={absent || known === 'before' ? undefined : positionMs}
        glideMs={glideMs}
        durationMs={absent ? undefined : durationMs}
        playing={playing}
        thumbVisible
        onPlayPause={() => player.add(playing ? new SessionPaused() : new SessionPlayed())}
        // The playhead follows the finger (the cards' masks with it) while the engine waits for the release.
        onChanged={(ms) => player.add(new SessionSeeked(ms, true))}
        onChangeEnd={(ms) => player.add(new SessionSeeked(ms))}
      />
    </div>
  );
}
