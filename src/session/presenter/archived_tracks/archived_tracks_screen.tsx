import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import type { ArchivedArguments, FromCommunityTracksArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../../bloc/session_bloc';
import type { Track } from '../../domain/entity/track';
import { ArchivedTracksBloc, OpenSoloViewWithArchivedTracks } from '../../track/archived_tracks_bloc';
import { FromCommunityTracksBloc, SoloViewWithCommunityTrackOpened } from '../../track/from_community_tracks_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackPreview } from '../studio/widgets/track_preview/track_preview';
import styles from './archived_tracks.module.css';

type ListKind = 'archived' | 'community';

/** The stored tracks of the session the studio holds, archived or from the community, in the store's order. */
function useListedTracks(sessionBloc: SessionBloc, kind: ListKind): Track[] {
  const heldId = useBlocSelector(sessionBloc, (state) => state.session?.id ?? null);
  const tracks = useBlocState(TrackManagerBloc).tracks;
  if (heldId === null) return [];
  const ofSession = tracks.bySessionId(heldId);
  return (kind === 'archived' ? ofSession.archived : ofSession.fromCommunity).toArray();
}

/** The lists read the studio's holder of the session; without it (an address typed in) there is nothing to list. */
function withSessionBloc<A extends { sessionId: string }>(List: (props: { args: A; sessionBloc: SessionBloc }) => ReactNode) {
  return function ListScreen({ args }: { args: A }) {
    const l10n = useL10n();
    const sessionBloc = getOrNull(SessionBloc, args.sessionId);
    if (sessionBloc === null) return <ScaffoldWithAppBar body={<p className={styles.footer}>{l10n.studioSessionNoLongerAvailable}</p>} />;
    return <List args={args} sessionBloc={sessionBloc} />;
  };
}

export const ArchivedTracks = withSessionBloc(ArchivedTrackList);
export const FromCommunityTracks = withSessionBloc(FromCommunityTrackList);

function ArchivedTrackList({ sessionBloc }: { args: ArchivedArguments; sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const tracks = useListedTracks(sessionBloc, 'archived');
  const archived = useBloc(ArchivedTracksBloc);
  return (
    <ScaffoldWithAppBar
      title={l10n.sessionSettingsArchivedTracks}
      body={
        <ul className={styles.grid} data-testid="ArchivedTracks">
          {tracks.map((track) => (
            <li key={track.id} className={styles.cell} data-testid={`ArchivedTracksListItem-${track.id}`}>
              <TrackPreview
                track={track}
                onTap={() => archived.add(new OpenSoloViewWithArchivedTracks([track.id], track.id, track.sessionId))}
                footer={
                  <span className={styles.footer}>
                    {l10n.archivedBy} <strong>{track.archivedBy?.firstName ?? ''}</strong>
                  </span>
                }
              />
            </li>
          ))}
        </ul>
      }
    />
  );
}

function FromCommunityTrackList({ sessionBloc }: { args: FromCommunityTracksArguments; sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const tracks = useListedTracks(sessionBloc, 'community');
  const community = useBloc(FromCommunityTracksBloc);
  return (
    <ScaffoldWithAppBar
      title={l10n.fromCommunityTitle}
      body={
        <ul className={styles.grid} data-testid="FromCommunityTracks">
          {tracks.map((track) => (
            <li key={track.id} className={styles.cell} data-testid={`FromCommunityItem-${track.id}`}>
              <div data-testid="FromCommunityTracksItem">
                <TrackPreview
                  track={track}
                  onTap={() => community.add(new SoloViewWithCommunityTrackOpened(track.id, track.sessionId))}
                  footer={
                    <button
                      type="button"
                      className={styles.creator}
                      data-testid="FromCommunityItemUserProfile"
                      onClick={() => void locator.get(NavigationService).navigateTo('/profile', new ProfileArguments(track.createdBy?.id, '', []))}
                    >
                      <ProfileAvatar.small24 photo={track.createdBy?.photo ?? ''} />
                      <span>{track.createdBy?.firstName ?? ''}</span>
                    </button>
                  }
                />
              </div>
            </li>
          ))}
        </ul>
      }
    />
  );
}
