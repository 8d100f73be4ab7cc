import type { MediaControl } from '@zuvonia/audio_engine';
import type { ProviderEntry } from '@zuvonia/bloc';
import { SessionPlayerBloc } from './bloc/session_player_bloc';
import { MetronomeBloc } from './metronome/metronome_bloc';
import { MetronomeAssetLoad } from './metronome/metronome_event';
import { metronomeSoundAsset } from './metronome/metronome_sound';
import { TrackManagerBloc, type TrackUploadQueue } from './track/track_manager_bloc';
import { startSettled } from '../shared/adapters/page_settled';

/** The session core's app-wide holders, made by the root view for each user's time and living as long as it. */
export interface SessionHolders {
  readonly sessionPlayer: SessionPlayerBloc;
  readonly trackManager: TrackManagerBloc;
  readonly metronome: MetronomeBloc;
  /** Those made so far: each is made at its first use, or all at once when asked for. */
  made(): (SessionPlayerBloc | TrackManagerBloc | MetronomeBloc)[];
}

/** Views rendered without the app's registrations (their tests) have no upload queue; nothing is uploaded there. */
const noUploadQueue: TrackUploadQueue = {
  add: () => undefined,
  listen: () => ({ cancel: () => undefined }),
};

/**
 * The player first, then the track manager given it and the upload queue, then the metronome. `eager` makes
 * them now (a signed-in start resumes its tracks at once); else each is made when first used, so holders made
 * for nobody yet (after a sign-out) store nothing until someone signs in and uses them.
 */
export function createSessionHolders(mediaControl: MediaControl, uploadQueue: TrackUploadQueue | null, eager = true): SessionHolders {
  let sessionPlayer: SessionPlayerBloc | undefined;
  let trackManager: TrackManagerBloc | undefined;
  let metronome: MetronomeBloc | undefined;
  const holders: SessionHolders = {
    get sessionPlayer() {
      return (sessionPlayer ??= new SessionPlayerBloc(mediaControl));
    },
    get trackManager() {
      return (trackManager ??= new TrackManagerBloc(holders.sessionPlayer, uploadQueue ?? noUploadQueue, { mediaControl }));
    },
    get metronome() {
      if (!metronome) {
        const made = new MetronomeBloc(holders.sessionPlayer, holders.trackManager, { mediaControl });
        // Its sound is copied into the device's files once the start's first screen is drawn.
        void startSettled().then(() => made.add(new MetronomeAssetLoad(metronomeSoundAsset)));
        metronome = made;
      }
      return metronome;
    },
    made: () => [metronome, trackManager, sessionPlayer].filter((holder) => holder !== undefined),
  };
  if (eager) void holders.metronome;
  return holders;
}

/** Given rows: made by the root view, closed with their providers. */
export const sessionPlayerRow = (holders: SessionHolders): ProviderEntry => ({ token: SessionPlayerBloc, create: () => holders.sessionPlayer });
export const trackManagerRow = (holders: SessionHolders): ProviderEntry => ({ token: TrackManagerBloc, create: () => holders.trackManager });
export const metronomeRow = (holders: SessionHolders): ProviderEntry => ({ token: MetronomeBloc, create: () => holders.metronome });
