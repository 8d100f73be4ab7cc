/*
 * Shows the options page of one track: its video card, its author and three sections of rows. The
 * track handed in serves as a key; what is drawn comes from TrackManagerBloc, so an edit made in a
 * sheet or on another page shows here without reopening. The same store drives a listener that
 * closes the page once the track is seen archived. The player's position is read only inside the
 * video card, which keeps playback from rendering the rows again. Which rows appear depends on the
 * track's instrument, its origin and whether it is inherited.
 */
import { useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useCallback, useMemo } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../../navigation/route_context';
import { MediaPreviewSmall } from '../../../../shared/ui/media_preview/media_preview';
import { StudioMediaData } from '../../../../shared/ui/media_preview/media_preview_data';
import { ScaffoldWithAppBar } from '../../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient, useBottomGradientSize } from '../../../../shared/ui/surfaces/bottom_shadow_gradient';
import { elevationShadow } from '../../../../shared/ui/surfaces/elevation';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import type { TrackManagerState } from '../../../track/track_manager_state';
import { DownloadTrackButton } from '../../track_downloader/widgets/download_track_button';
import { EditInstrumentButton } from '../widgets/edit_instrument_button';
import {
  DuplicateTrackButton,
  StartTimeTrackButton,
  TrackPlayTimesButton,
  TrimTrackButton,
} from '../widgets/editing_rows';
import { SeparateInstrumentsButton } from '../widgets/separate_instruments_button';
import { ArchiveTrackButton, DeleteTrackButton, RemoveTrackButton } from '../widgets/take_out_rows';
import { TrackHistoryButton } from '../widgets/track_history_button';
import { closeTrackEditor } from './close_track_editor';
import styles from './screen.module.css';

const brand = 'Zuvonia.AI';

/**
 * Both the track id and the session id must match. The store's own object is returned, so callers
 * can detect a change by comparing references.
 */
const findTrack = (state: TrackManagerState, track: Track) =>
  state.tracks.toArray().find((item) => item.id === track.id && item.sessionId === track.sessionId) ?? null;

/**
 * The track as the store holds it now. Only a change of this track gives a new value; once it has left the
 * store, the last copy stays shown while the page closes.
 */
function useTrackIfChanged(track: Track): Track {
  // Kept the same between renders for as long as the given track is the same object.
  const select = useCallback((state: TrackManagerState) => findTrack(state, track), [track]);
  // A true result means there is nothing new to show. Counting null as no change is what keeps the
  // last copy: when the store goes from holding t1 to holding nothing, the value stays t1.
  const current = useBlocSelector(
    TrackManagerBloc,
    select,
    (previous, next) => next === null || previous === next,
  );
  // Covers a track that the store does not hold at the first look.
  return current ?? track;
}

/** "/track-editor": everything that can be done to one track of the open session. */
export function TrackEditorScreen({ track: given }: { track: Track }) {
  const l10n = useL10n();
  const route = useCurrentRoute();
  const track = useTrackIfChanged(given);
  // The last rows (archive, delete) can scroll up out of the bottom shadow, which would otherwise fade them.
  const shadowHeight = useBottomGradientSize();
  // The second function filters the first. A change to another track leaves this one the same
  // object and is skipped, and a track that has left the store gives null and is skipped too, so
  // leaving the store does not close the page by itself.
  useBlocListener(
    TrackManagerBloc,
    (state) => {
      // Naming this page's own route lets it be closed under an open sheet, and makes the call do
      // nothing if a row has already closed the page.
      if (findTrack(state, given)?.archived === true) closeTrackEditor(route);
    },
    (previous, next) => {
      const after = findTrack(next, given);
      return after !== null && after !== findTrack(previous, given);
    },
  );
  return (
    <div data-testid="TrackEditorScreen" style={{ height: '100%' }}>
      <ScaffoldWithAppBar
        title={l10n.trackOptionsTitle}
        body={
          <BottomShadowGradient>
            <div className={styles.content} style={{ paddingBottom: shadowHeight }} data-testid="TrackEditorContent">
              <TrackEditorContent track={track} />
            </div>
          </BottomShadowGradient>
        }
      />
    </div>
  );
}

function TrackEditorContent({ track }: { track: Track }) {
  const l10n = useL10n();
  // The empty fallback is for a track without a creator, where the author line is not drawn.
  const username = track.createdBy?.username ?? '';
  // The two rows of the first section are decided independently, so a separated track without an
  // instrument leaves the heading alone. In the last section an inherited track gets the remove
  // row in place of the archive row, never both.
  return (
    <>
      <div className={styles.header}>
        <TrackVideoCard track={track} />
        {track.createdBy !== null ? (
          <span className={styles.author} data-testid="TrackEditorAuthor">
            {`${l10n.trackOptionsBy} @${username}`}
          </span>
        ) : (
          <span className={styles.authorless} />
        )}
      </div>
      <Section heading={brand.toUpperCase()}>
        {track.instrument !== null && <EditInstrumentButton track={track} />}
        {!track.fromSeparation && <SeparateInstrumentsButton track={track} />}
      </Section>
      <Section heading={l10n.trackOptionsEditingTools.toUpperCase()}>
        <StartTimeTrackButton track={track} />
        <TrimTrackButton track={track} />
        <TrackPlayTimesButton track={track} />
        <DuplicateTrackButton track={track} />
      </Section>
      <Section heading={l10n.trackOptionsOther.toUpperCase()}>
        <DownloadTrackButton track={track} />
        <TrackHistoryButton track={track} />
        {track.inherited ? <RemoveTrackButton track={track} /> : <ArchiveTrackButton track={track} />}
        <DeleteTrackButton track={track} />
      </Section>
    </>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  // The heading is drawn even when the conditions above leave no rows under it.
  return (
    <ul className={styles.section}>
      <li className={styles.heading} role="heading" aria-level={2}>
        {heading}
      </li>
      {children}
    </ul>
  );
}

/** The track's small video, following the player's position. */
function TrackVideoCard({ track }: { track: Track }) {
  const position = useBlocSelector(SessionPlayerBloc, (state) => state.currentPosition);
  const duration = useBlocSelector(SessionPlayerBloc, (state) => state.duration);
  // Computed once per track object, since the card renders again with each change of position.
  const mediaWithStream = useMemo(() => track.mediaWithStream(), [track]);
  // The entries are positional, so their order matters: the track's start and duration come first,
  // then the player's position and duration.
  const data = new StudioMediaData(
    [
      track.startPosition,
      track.duration,
      position,
      duration,
      mediaWithStream,
      track.media,
      track.videoThumbnailUrl ?? undefined,
      { width: 90, height: 160 },
    ],
    false,
    false,
    false,
    0,
  );
  // A missing thumbnail and an empty one both turn the fallback image off.
  return (
    // The theme's card: raised by one level, so its shadow is drawn with it.
    <div className={styles.videoCard} style={{ boxShadow: elevationShadow[1] }} data-testid="TrackEditorVideoCard">
      <MediaPreviewSmall data={data} showFallbackImage={(track.videoThumbnailUrl ?? '') !== ''} />
    </div>
  );
}
