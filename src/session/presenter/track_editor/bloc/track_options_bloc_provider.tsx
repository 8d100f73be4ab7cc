import { useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../../core/locator';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { ScrollToNewTrackCubit } from '../../studio/widgets/scroll_to_new_track_cubit';
import { UploadMediaBloc } from '../../upload_media/upload_media_bloc';
import { appTrackOptionsDeps } from './app_track_options_deps';
import {
  TrackOptionsBloc,
  type TrackOptionsCollaborators,
  type TrackOptionsDeps,
} from './track_options_bloc';

/**
 * The options holders of one session's tracks, registered under each track's id as soon as the track is
 * listed. The ones made here are unregistered and closed with the provider; one found registered is kept.
 */
export class TrackOptionsRegistry {
  private readonly made = new Map<string, TrackOptionsBloc>();

  constructor(
    private readonly sessionId: string,
    private readonly collaborators: TrackOptionsCollaborators & { trackManager: TrackManagerBloc },
    private readonly deps: () => TrackOptionsDeps = appTrackOptionsDeps,
  ) {}

  sync(): void {
    for (const track of this.collaborators.trackManager.state.tracks.bySessionId(this.sessionId).toArray()) {
      if (locator.isRegistered(TrackOptionsBloc, track.id)) continue;
      const bloc = new TrackOptionsBloc(track, this.collaborators, this.deps());
      locator.registerSingleton(TrackOptionsBloc, bloc, { instanceName: track.id });
      this.made.set(track.id, bloc);
    }
  }

  dispose(): void {
    for (const [trackId, bloc] of this.made) {
      if (getOrNull(TrackOptionsBloc, trackId) === bloc) locator.unregister(TrackOptionsBloc, trackId);
      void bloc.close();
    }
    this.made.clear();
  }
}

export function TrackOptionsBlocProvider({
  sessionId,
  children,
}: {
  sessionId: string;
  children: ReactNode;
}) {
  const trackManager = useBloc(TrackManagerBloc);
  const sessionPlayer = useBloc(SessionPlayerBloc);
  const uploadMedia = useBloc(UploadMediaBloc);
  const scrollToNewTrack = useBloc(ScrollToNewTrackCubit);
  // Made and filled during the first render: the track cards below look their holders up as they build.
  const [registry] = useState(() => {
    const made = new TrackOptionsRegistry(sessionId, {
      trackManager,
      sessionPlayer,
      uploadMedia,
      scrollToNewTrack,
    });
    made.sync();
    return made;
  });
  useEffect(() => {
    registry.sync();
    const subscription = trackManager.listen(() => registry.sync());
    return () => {
      subscription.cancel();
      registry.dispose();
    };
  }, [registry, trackManager]);
  return <>{children}</>;
}
