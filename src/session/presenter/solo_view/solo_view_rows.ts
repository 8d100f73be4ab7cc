import type { ProviderEntry } from '@zuvonia/bloc';
import type { SessionHolders } from '../../session_holders';
import { ArchivedTracksBloc } from '../../track/archived_tracks_bloc';
import { FromCommunityTracksBloc } from '../../track/from_community_tracks_bloc';
import { SoloViewBloc } from './solo_view_bloc';

/**
 * App-wide: the solo view and the two lists that open it. The add-track sheet, the lists and the solo view read
 * the same loaded tracks, so each lives as long as the root view.
 */
export const soloViewRows = (session: SessionHolders): ProviderEntry[] => [
  { token: SoloViewBloc, create: () => new SoloViewBloc(session.trackManager) },
  { token: ArchivedTracksBloc, create: (read) => new ArchivedTracksBloc(session.sessionPlayer, read(SoloViewBloc), session.trackManager) },
  {
    token: FromCommunityTracksBloc,
    create: (read) => new FromCommunityTracksBloc(session.sessionPlayer, read(SoloViewBloc), session.trackManager),
  },
];
