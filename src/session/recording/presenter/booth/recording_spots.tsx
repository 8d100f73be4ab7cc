import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { isOutOfZone } from '../../../../shared/ui/layout/sizing_views';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { PlayButton } from '../../../controllers/play_button';
import { ControllerSpots } from '../../../widgets/controller_spots/controller_spots';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { RecordingRedoWhileRecordingPressed } from '../../bloc/recording_event';
import { CountingDown } from '../../bloc/recording_state';
import { RedoPill } from '../editing_toolbar';
import { RecordButton } from './record_button';

export interface RecordingSpotsProps {
  sessionId: string;
  onStart: () => void;
  onStop: () => void;
  /** ms. */
  takeStart: number;
  /** ms; null without a take. */
  takeEnd: number | null;
  /** The take's video is being processed, or the booth is not set up yet. */
  blocked: boolean;
}

/** The row under the timeline: the redo pill while recording, the record button, and the play button. */
export function RecordingSpots({ sessionId, onStart, onStop, takeStart, takeEnd, blocked }: RecordingSpotsProps) {
  const bloc = useBloc(RecordingBloc);
  const state = useBlocState(bloc);
  const recording = state.isOnRecordingFlow;
  const outside = useBlocSelector(SessionPlayerBloc, (player) =>
    takeEnd === null ? false : isOutOfZone(takeStart, takeEnd, player.currentPosition),
  );
  const hasTake = takeEnd !== null;
  let action: (() => void) | undefined;
  if (blocked || (!recording && hasTake && outside)) action = undefined;
  else action = recording ? onStop : onStart;
  return (
    <ControllerSpots
      left={recording && !(state instanceof CountingDown) && <RedoPill onTap={() => bloc.add(new RecordingRedoWhileRecordingPressed())} />}
      centre={<RecordButton sessionId={sessionId} takeId={state.trackId} recording={recording} action={action} />}
      right={
        !recording && (
          // The spot the booth gives the transport's button; it lays nothing out itself.
          <span style={{ display: 'contents' }} data-testid="PlayButton">
            <PlayButton />
          </span>
        )
      }
    />
  );
}
