/*
 * Shows the session player's position and duration, and turns presses and drags into events for
 * that same bloc. The component keeps no playback state of its own: a gesture shows here once the
 * bloc's state changes. The span props shape only the highlighted layer.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { ProgressBarLayer } from '../../../shared/ui/progress_bar/models/progress_bar_layer';
import type { ProgressBarMarkerSetup } from '../../../shared/ui/progress_bar/models/progress_bar_marker';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked } from '../../bloc/session_player_event';
import { spanFactors } from './span_factors';

/**
 * The session's playback bar with the track's span highlighted, for the timing editors: play/pause, and a
 * position thumb that seeks dry while dragged and for real when let go.
 */
export function TimingProgressBar({ startMs, endMs, marker }: { startMs: number; endMs: number; marker?: ProgressBarMarkerSetup }) {
  const player = useBloc(SessionPlayerBloc);
  const { currentPosition, duration, playing } = useBlocState(SessionPlayerBloc);
  // In a 20,000 ms session a span from 4,000 to 10,000 ms gives 0.2 and 0.5.
  const [startFactor, endFactor] = spanFactors(startMs, endMs, duration);
  return (
    <div data-testid="TimingProgressBar">
      <ProgressBar
        compact
        positionMs={currentPosition}
        durationMs={duration}
        playing={playing}
        thumbVisible
        layers={[new ProgressBarLayer(startFactor, endFactor, 'var(--zuvo-secondary)')]}
        marker={marker}
        markerValueIndicator="always"
        onPlayPause={() => {
          // A duration of 0.9 ms truncates to 0, so the press is dropped, at the same limit where
          // `spanFactors` yields an empty span.
          if (Math.trunc(duration) < 1) return;
          player.add(playing ? new SessionPaused() : new SessionPlayed());
        }}
        onChanged={(ms) => player.add(new SessionSeeked(ms, true))}
        onChangeEnd={(ms) => player.add(new SessionSeeked(ms))}
      />
    </div>
  );
}
