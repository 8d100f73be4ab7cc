import type { ProviderEntry } from '@zuvonia/bloc';
import type { SessionHolders } from '../session_holders';
import { FromCommunityTracksBloc } from './from_community_tracks_bloc';
import type { SoloViewOpener } from './solo_view_tracks';

// The solo view that previews one community track comes with its own screen; until then opening it shows nothing.
const noSoloView: SoloViewOpener = { soloViewOpened: () => undefined };

/** App-wide: the add-track sheet and the community list read the same loaded tracks. */
export const fromCommunityTracksRow = ({ sessionPlayer, trackManager }: SessionHolders): ProviderEntry => ({
  token: FromCommunityTracksBloc,
  create: () => new FromCommunityTracksBloc(sessionPlayer, noSoloView, trackManager),
});
