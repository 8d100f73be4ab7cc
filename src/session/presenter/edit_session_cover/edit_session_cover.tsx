/*
 * Lets the user pick one frame of one track as a session's cover. The chosen track and second live
 * in EditSessionCoverBloc, not in component state: the carousel and the slider add events to it,
 * and the main component reads the resulting state and hands it down to them and to the large
 * picture. The slider moves in whole steps, which the cover_frames helpers turn into seconds and
 * back. The choice reaches the caller when the footer button calls onSetCover, where seconds
 * become milliseconds. A SessionPlayerBloc must be available as well, because the large picture
 * reads its position.
 */
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MediaVideo } from '../../../shared/ui/media_video/media_video';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import type { Track } from '../../domain/entity/track';
import page from '../../../shared/ui/scaffold/page_with_footer.module.css';
import { EditSessionCoverBloc } from './bloc/edit_session_cover_bloc';
import { EditSessionCoverSelectFrameRequested, EditSessionCoverSelectTrackRequested } from './bloc/edit_session_cover_event';
import { EditSessionCoverInitial } from './bloc/edit_session_cover_state';
import { coverRange, secondAtStep, stepOfSecond } from './cover_frames';
import styles from './edit_session_cover.module.css';

const footerShadowHeight = 40;

export interface EditSessionCoverProps {
  /** Called with the chosen track id and time in ms; either is absent when nothing was chosen. */
  onSetCover?: (trackId: string | null, timeMs: number | null) => void;
  /** Absent: the return button closes the route. */
  onBack?: () => void;
  /**
   * Only null or undefined falls back to the upper-cased translation; an empty string would be
   * shown as it is.
   */
  buttonLabel?: ReactNode;
}

/** One frame of one track as the session's cover: a row of tracks, the chosen one large, and a time slider. */
export function EditSessionCover({ onSetCover, onBack, buttonLabel }: EditSessionCoverProps) {
  const l10n = useL10n();
  const bloc = useBloc(EditSessionCoverBloc);
  const state = useBlocState(bloc);
  const setCover = () => {
    if (!onSetCover) return;
    // The initial state counts as nothing chosen, whatever track it holds, and is reported as two
    // nulls. A track without a chosen second gives its id and a null time, while second 12 of
    // track "a" gives ("a", 12000). Testing against null keeps second 0 a real choice, sent as 0
    // ms.
    if (state instanceof EditSessionCoverInitial || state.selectedTrack === null) onSetCover(null, null);
    else onSetCover(state.selectedTrack.id, state.selectedSecond === null ? null : state.selectedSecond * 1000);
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.coverTitle}
      popOnBack={onBack === undefined}
      onBack={onBack}
      body={
        <div className={page.column} data-testid="EditSessionCover">
          <div className={page.scroll} style={{ padding: 0 }}>
            <div className={styles.body}>
              {state.selectedTrack === null ? (
                <p className={styles.empty}>{l10n.coverNoTracks}</p>
              ) : (
                <>
                  <TracksCarousel tracks={state.tracks.tracks} selectedId={state.selectedTrack.id} />
                  <hr className={styles.divider} />
                  <SelectedVideo track={state.selectedTrack} second={state.selectedSecond} />
                  <p className={styles.caption}>{l10n.coverCaption}</p>
                  <CoverSlider track={state.selectedTrack} second={state.selectedSecond} />
                </>
              )}
            </div>
          </div>
          <div className={page.footerShadow}>
            <BottomShadow height={footerShadowHeight} />
          </div>
          <div className={page.footer}>
            <button type="button" className={page.primaryButton} disabled={onSetCover === undefined} onClick={setCover} data-testid="SetCoverButton">
              {buttonLabel ?? l10n.coverSet.toUpperCase()}
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Tracks without a thumbnail get no button, yet the index still counts them: with the second of
 * three left out, the others are labelled with 1 and 3. A click only adds an event; the mark moves
 * once the bloc's new state comes back as selectedId.
 */
function TracksCarousel({ tracks, selectedId }: { tracks: readonly Track[]; selectedId: string }) {
  const l10n = useL10n();
  const bloc = useBloc(EditSessionCoverBloc);
  return (
    <div className={styles.carousel} data-testid="CoverTracksCarousel">
      {tracks.map((track, index) =>
        track.videoThumbnailUrl ? (
          <button
            key={track.id}
            type="button"
            className={styles.thumb}
            aria-pressed={track.id === selectedId}
            aria-label={l10n.coverTrackLabel(index + 1)}
            onClick={() => bloc.add(new EditSessionCoverSelectTrackRequested(track))}
            data-testid={`CoverTrack-${track.id}`}
          >
            <img src={track.videoThumbnailUrl} alt="" />
            {track.id === selectedId && (
              <span className={styles.thumbMark} aria-hidden="true">
                <Icon name="checkSolid" size={20} />
              </span>
            )}
          </button>
        ) : null,
      )}
    </div>
  );
}

/**
 * The chosen track's thumbnail, or its video where the session player shows it: once a second is chosen, and
 * while the track has no thumbnail yet (a take whose copies are still being made), which would leave the
 * frame empty.
 */
function SelectedVideo({ track, second }: { track: Track; second: number | null }) {
  // The video is placed by the session player's position; `second` only decides between still and
  // video and fills the data attribute.
  const position = useBlocSelector(SessionPlayerBloc, (state) => state.currentPosition);
  // A thumbnail URL made of blanks counts as missing, so no image with a blank source is rendered.
  const still = track.videoThumbnailUrl?.trim() ?? '';
  const picture = still === '' ? null : <img src={still} alt="" />;
  return (
    <div className={styles.selected} data-testid="CoverSelectedVideo" data-second={second ?? ''}>
      {second === null && picture !== null ? (
        picture
      ) : (
        <MediaVideo media={track.media} positionMs={position} overlayBuilder={() => null} placeholder={null} thumbnail={picture} />
      )}
    </div>
  );
}

function CoverSlider({ track, second }: { track: Track; second: number | null }) {
  const l10n = useL10n();
  const bloc = useBloc(EditSessionCoverBloc);
  const range = coverRange(track);
  // The input's value is a step from 0 to divisions, so the chosen second is converted here and
  // converted back by secondAtStep before an event is sent.
  const step = stepOfSecond(range, second);
  // Share of the slider to paint as filled, handed to the stylesheet as --fill: step 3 of 12 gives
  // 25%. With no divisions the slider is disabled, and the test avoids 0 / 0, which would put NaN
  // into the style.
  const fill = range.divisions === 0 ? 0 : (step / range.divisions) * 100;
  return (
    <input
      type="range"
      className={styles.slider}
      min={0}
      max={range.divisions}
      step={1}
      value={step}
      disabled={range.divisions === 0}
      aria-label={l10n.coverFrameLabel}
      aria-valuetext={`${secondAtStep(range, step)} s`}
      style={{ '--fill': `${fill}%` } as CSSProperties}
      onChange={(event) => bloc.add(new EditSessionCoverSelectFrameRequested(secondAtStep(range, Number(event.target.value))))}
      data-testid="CoverSlider"
    />
  );
}

/** "/edit-session-cover": the editor over a holder handed over by its owner, which also closes it. */
export function EditSessionCoverScreen({ bloc }: { bloc: EditSessionCoverBloc }) {
  // The provider receives an existing bloc, so the editor, the carousel and the slider share one
  // instance.
  return (
    <BlocProvider token={EditSessionCoverBloc} value={bloc}>
      <EditSessionCover />
    </BlocProvider>
  );
}
