import type { MediaControl } from '@zuvonia/audio_engine';
import type { ProviderEntry } from '@zuvonia/bloc';
import { SessionPlayerBloc } from './bloc/session_player_bloc';
import { MetronomeBloc } from './metronome/metronome_bloc';
import { MetronomeAssetLoad } from './metronome/metronome_event';
import { metronomeSoundAsset } from './metronome/metronome_sound';
import { TrackManagerBloc, type TrackUploadQueue } from './track/track_manager_bloc';

/** The session core's app-wide holders, made by the root view and living as long as it. */
export interface SessionHolders {
  sessionPlayer: SessionPlayerBloc;
  trackManager: TrackManagerBloc;
  metronome: MetronomeBloc;
}

/** Views rendered without the app's registrations (their tests) have no upload queue; nothing is uploaded there. */
const noUploadQueue: TrackUploadQueue = {
  add: () => undefined,
  listen: () => ({ cancel: () => undefined }),
};

export function createSessionHolders(mediaControl: MediaControl, uploadQueue: TrackUploadQueue | null): SessionHolders {
  const sessionPlayer = new SessionPlayerBloc(mediaControl);
  const trackManager = new TrackManagerBloc(sessionPlayer, uploadQueue ?? noUploadQueue, { mediaControl });
  const metronome = new MetronomeBloc(sessionPlayer, trackManager, { mediaControl });
  metronome.add(new MetronomeAssetLoad(metronomeSoundAsset));
  return { sessionPlayer, trackManager, metronome };
}

/** Given rows: made by the root view, closed with their providers. */
export const sessionPlayerRow = (holders: SessionHolders): ProviderEntry => ({ token: SessionPlayerBloc, create: () => holders.sessionPlayer });
export const trackManagerRow = (holders: SessionHolders): ProviderEntry => ({ token: TrackManagerBloc, create: () => holders.trackManager });
export const metronomeRow = (holders: SessionHolders): ProviderEntry => ({ token: MetronomeBloc, create: () => holders.metronome });
