import { locator } from '../../../core/locator';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import type { Track } from '../../domain/entity/track';
import type { User } from '../../domain/entity/user';
import { SessionRepository } from '../../domain/repository/session_repository';
import { TrackRepository } from '../../domain/repository/track_repository';
import {
  SaveMixChangesUseCase,
  StartMixingUseCase,
  StopMixingUseCase,
  UpdateLatestMixingActivityAtUseCase,
} from '../../domain/usecase/mixer_usecases';
import { RestoreHistoryMetric } from './restore_history_metric';

/** What the mixer asks of the server and the analytics, each behind the app's own use cases. */
export interface MixerDeps {
  startMixing(sessionId: string): Promise<void>;
  updateActivity(sessionId: string): Promise<void>;
  stopMixing(sessionId: string): Promise<void>;
  save(mixes: readonly MixingSetting[]): Promise<void>;
  /** The session's tracks as the server keeps them. */
  fetchTracks(sessionId: string): Promise<Track[]>;
  /** Who holds the session's claim now, as the server says. */
  currentMixer(sessionId: string): Promise<User | null>;
  sendRestoreMetric(trackId: string): void;
}

export function appMixerDeps(): MixerDeps {
  return {
    startMixing: (sessionId) => locator.get(StartMixingUseCase).call({ sessionId }),
    updateActivity: (sessionId) => locator.get(UpdateLatestMixingActivityAtUseCase).call({ sessionId }),
    stopMixing: (sessionId) => locator.get(StopMixingUseCase).call({ sessionId }),
    save: (mixes) => locator.get(SaveMixChangesUseCase).call({ mixes }),
    fetchTracks: async (sessionId) => (await locator.get(TrackRepository).fetchTracks(sessionId)).map((record) => record.fillEntity()),
    currentMixer: async (sessionId) => (await locator.get(SessionRepository).getSession(sessionId)).currentMixedBy,
    // A failing analytics service never fails the restore the user asked for.
    sendRestoreMetric: (trackId) => void locator.get(Metrics).sendEvent(new RestoreHistoryMetric(trackId)).catch(() => undefined),
  };
}
