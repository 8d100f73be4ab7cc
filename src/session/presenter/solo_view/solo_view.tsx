/*
 * Draws the solo screen from two copies of one track: the snapshot held in the solo view's state
 * and the live copy looked up in the track manager. Volume, balance and the actions work on the
 * live copy, while the snapshot gives the ids for the lookup and the mix values to compare
 * against. The app bar's return button and the intercepted Back run the same closing steps:
 * release the list's holder, end the highlight, then save changed values. The carousel sends a
 * selection to the solo view bloc, whose next state brings a new snapshot and with it another live
 * track.
 */
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull } from '../../../core/locator';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MediaProgressIndicator } from '../../../shared/ui/media_preview/media_overlays';
import { StudioMediaData } from '../../../shared/ui/media_preview/media_preview_data';
import { MediaSeekZoneBar } from '../../../shared/ui/media_preview/media_seek_zone_bar';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient, useBottomGradientSize } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { CollapsingTrackScroll } from '../studio/widgets/track_view/track_view';
import { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import type { Track } from '../../domain/entity/track';
import { ArchivedTrackLoadedOnSoloView, ArchivedTracksBloc, CloseArchivedTrackFromSoloView } from '../../track/archived_tracks_bloc';
import { FromCommunityTrackLoadedOnSoloView, FromCommunityTracksBloc, SoloViewWithCommunityTrackClosed } from '../../track/from_community_tracks_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { HighlightTrack, TrackUpdateApi, UnhighlightTrack } from '../../track/track_manager_event';
import { outOfZone } from '../studio/widgets/track_preview/track_overlay';
import { mixChanged, SoloViewBloc } from './solo_view_bloc';
import { SelectTrack } from './solo_view_event';
import { SoloViewWithTrack } from './solo_view_state';
import type { BackInterceptor } from '../publish/back_interceptor';
import { AddCommunityTrackButton, DeleteTrack, UnarchiveButton } from './solo_view_actions';
import { SoloViewProgressBar, TrackBalance, TrackMixBy, TrackVolume } from './solo_view_controls';
import styles from './solo_view.module.css';

/** "/solo-view": one track of the session on its own, soloed over the others while the session plays on. */
export function SoloView({ back }: { back?: BackInterceptor }) {
  const state = useBlocState(SoloViewBloc);
  // The hooks that need a track sit in the inner component, so this early return does not change
  // how many hooks run here.
  if (!(state instanceof SoloViewWithTrack)) return <ScaffoldWithAppBar body={null} />;
  return <SoloViewWithCurrentTrack snapshot={state.currentTrack} trackIds={state.tracks} back={back} />;
}

/**
 * It carries no key of its own, so picking another track in the carousel re-renders this same
 * instance with a new snapshot instead of mounting it again. Whatever must start afresh per track
 * needs its own key further down.
 */
function SoloViewWithCurrentTrack({ snapshot, trackIds, back }: { snapshot: Track; trackIds: readonly string[]; back?: BackInterceptor }) {
  const l10n = useL10n();
  const gradientHeight = useBottomGradientSize();
  const trackManager = useBloc(TrackManagerBloc);
  const archived = useBloc(ArchivedTracksBloc);
  const community = useBloc(FromCommunityTracksBloc);
  // The selector ignores the state it is handed and asks the bloc by id and session. The result is
  // null when the store has no such track, which both `close` and the rendering below have to
  // handle.
  const live = useBlocSelector(TrackManagerBloc, () => trackManager.getTrackByTrackIdAndSessionId(snapshot.id, snapshot.sessionId));
  // Null without a logged-in user, which also rules out ownership further down.
  const userId = useBlocSelector(LoginBloc, (state) => (state instanceof Logged ? state.user.id : null));

  // Reads the store at the moment of the call instead of using `live`, because the action buttons
  // run this from callbacks long after the render that created it. With a snapshot volume of 0.5
  // and a stored 0.7 one update is sent; with equal volume and balance, or with the track gone,
  // nothing is.
  const saveIfChanged = () => {
    const current = trackManager.getTrackByTrackIdAndSessionId(snapshot.id, snapshot.sessionId);
    if (current !== null && mixChanged(current, snapshot)) trackManager.add(new TrackUpdateApi(current.id, current.sessionId));
  };
  // The return button: the list's holder lets the track go, the solo ends, and changed values are saved.
  const close = () => {
    // Without a live track there is no telling which list holds it, so no event is sent at all.
    if (live === null) return;
    // The archived flag is tested first, so a track carrying both flags is released by the
    // archived list alone.
    if (live.archived) {
      const held = archived.state;
      if (held instanceof ArchivedTrackLoadedOnSoloView) archived.add(new CloseArchivedTrackFromSoloView(held.trackId, held.sessionId, held.loaded));
    } else if (live.fromCommunity) {
      // The closing event is built from the ids and the loaded flag in the bloc's own state. If
      // the bloc is in some other state it holds nothing for this view and gets no event.
      const held = community.state;
      if (held instanceof FromCommunityTrackLoadedOnSoloView) community.add(new SoloViewWithCommunityTrackClosed(held.trackId, held.sessionId, held.loaded));
    }
    // Sent whether or not the track is highlighted at this point, so leaving does not depend on
    // what the highlight tag was last set to.
    trackManager.add(new UnhighlightTrack(snapshot.id, snapshot.sessionId));
    saveIfChanged();
  };
  // Taken anew at every render, so a Back ends the preview with the track as it stands then.
  useEffect(() =>
    back?.take(() => {
      // `close` belongs to the render that registered it and sees that render's `live`;
      // registering it once on mount would keep testing the flags of the first track after a
      // switch.
      close();
      return true;
    }),
  );

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order whether or not the track is found.
  if (live === null) return <ScaffoldWithAppBar body={null} onBack={close} />;
  // A track without a recorded creator counts as the user's own. For user "u1", a creator of null
  // or "u1" gives ownership and "u2" does not.
  const owner = userId !== null && (live.createdBy === null || live.createdBy.id === userId);
  // A community track's history is that of the session it came from.
  const parentId = getOrNull(SessionBloc, live.sessionId)?.state.session?.parentId ?? '';
  const historySessionId = live.fromCommunity && parentId !== '' ? parentId : live.sessionId;
  return (
    <div className={styles.screen} data-testid="SoloViewSafeArea">
      <ScaffoldWithAppBar
        onBack={close}
        body={
          <BottomShadowGradient>
            <CollapsingTrackScroll
              trackId={live.id}
              sessionId={live.sessionId}
              testId="SoloViewVideoPlayer"
              tagTestId="SoloViewHighlightTag"
              highlightEvent={(track) => (track.highlighted ? new UnhighlightTrack(track.id, track.sessionId) : new HighlightTrack(track.id, track.sessionId))}
              overlayBuilder={(track) =>
                track.uploading ? (
                  <div data-testid="MediaPreviewUploadingIndicator" role="status">
                    <MediaProgressIndicator label={l10n.studioTrackUploading} />
                  </div>
                ) : null
              }
            >
              <div className={styles.body}>
                <CarouselPreview snapshot={snapshot} trackIds={trackIds} />
                {/* Keyed by the shown track, so its controls start afresh when the carousel moves to another. */}
                <div key={live.id} className={styles.rebuilder} data-testid="BlocRebuilderWhenChangeTrack">
                  <SoloViewProgressBar snapshot={snapshot} />
                  <div className={styles.rebuilder} data-testid="BlocRebuilderTrack">
                    <TrackVolume track={live} />
                    <TrackBalance track={live} />
                  </div>
                </div>
                {!live.fromCommunity && (
                  <>
                    <TrackMixBy track={live} historySessionId={historySessionId} />
                    <div className={styles.divider} />
                    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="UnarchiveTrackSoloPlayer">
                      <UnarchiveButton track={live} onUpdate={saveIfChanged} />
                    </ul>
                  </>
                )}
                {owner && !live.fromCommunity && (
                  <>
                    <div className={`${styles.divider} ${styles.tallDivider}`} />
                    <DeleteTrack track={live} />
                  </>
                )}
                <div data-testid="BottomGradientSpacing" style={{ height: gradientHeight }} />
              </div>
            </CollapsingTrackScroll>
          </BottomShadowGradient>
        }
      />
      {live.fromCommunity && (
        <div data-testid="AddTrackSoloPlayer">
          <AddCommunityTrackButton track={live} onUpdate={saveIfChanged} />
        </div>
      )}
    </div>
  );
}

/** The tracks the view can switch between, the current one framed; nothing with a single track. */
function CarouselPreview({ snapshot, trackIds }: { snapshot: Track; trackIds: readonly string[] }) {
  const l10n = useL10n();
  const soloView = useBloc(SoloViewBloc);
  const trackManager = useBloc(TrackManagerBloc);
  // The returned state is not used, but the subscription is needed: the tracks are read through a
  // method call during rendering, and without it a changed thumbnail or upload flag would not
  // redraw the strip.
  useBlocState(TrackManagerBloc);
  // Following the playhead here redraws the strip as the session plays, which keeps the zone bars
  // and masks in step with it.
  const position = useBlocSelector(SessionPlayerBloc, (state) => state.currentPosition);
  const sessionDuration = useBlocSelector(SessionPlayerBloc, (state) => state.duration);
  const strip = (
    <div className={styles.strip} data-testid="SoloViewCarouselTracks">
      {trackIds.map((id, index) => {
        // The ids were handed over when the view was opened, so one may since have left the store.
        // Its button then stays without thumbnail, zone bar or mask, and pressing it has no effect
        // because the bloc ignores a selection it cannot look up.
        const track = trackManager.getTrackByTrackIdAndSessionId(id, snapshot.sessionId);
        const current = id === snapshot.id;
        // The values are positional: start, length, playhead, session length, then the media
        // twice. Swapping two of the numbers would still compile but draw a wrong zone. The upload
        // flag is passed along and hides the bar below.
        const zone =
          track === null
            ? null
            : new StudioMediaData([track.startPosition, track.duration, position, sessionDuration, track.media, track.media], track.uploading, track.isEncoding);
        // Worked out separately from the zone data, so a track that is still uploading can be
        // masked although its seek bar is hidden.
        const outside = track !== null && outOfZone(track, position);
        // Test ids count from 0 and spoken labels from 1, so the first track is
        // `SoloViewCarouselTrack0` and is announced with 1. Pressing the current track is dropped
        // here; sent on, it would make the bloc replace the snapshot with the live copy and
        // restart the highlight of a soloed track.
        return (
          <button
            key={id}
            type="button"
            className={styles.stripItem}
            data-testid={`SoloViewCarouselTrack${index}`}
            aria-current={current}
            aria-label={l10n.soloViewShowTrack(index + 1)}
            onClick={() => !current && soloView.add(new SelectTrack(id))}
          >
            {track?.videoThumbnailUrl ? <img src={track.videoThumbnailUrl} alt="" /> : null}
            <span className={`${styles.stripOver} ${current ? styles.stripOverCurrent : ''}`}>
              {outside && <span className={styles.stripMask} data-testid={`MaskOfInactiveTrackCarousel${index}`} />}
              {zone !== null && !zone.uploading && (
                <MediaSeekZoneBar data={zone} padding={0} barHeight={1.5} testId={`SoloViewCarouselTrackSeekZoneBar${index}`} />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
  // The wrapper stays in the tree even for zero or one id; just the strip inside it is left out.
  return <div data-testid="CarouselPreviewSoloView">{trackIds.length < 2 ? null : strip}</div>;
}
