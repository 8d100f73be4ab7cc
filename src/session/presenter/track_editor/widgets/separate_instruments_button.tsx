/*
 * Draws the row that starts a separation, or in its place a disabled progress row while the
 * track's separating flag is set. A tap sends the request to the track's TrackOptionsBloc and
 * closes the options page.
 */
import { getOrNull } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../../navigation/route_context';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { Track } from '../../../domain/entity/track';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackSeparationRequested } from '../bloc/track_options_event';
import { closeTrackEditor } from '../screen/close_track_editor';
import { SeparationIcon } from './track_editor_icons';
import styles from './track_editor.module.css';

/** Asks for the track's instruments apart; while that runs it says what the track is going through. */
export function SeparateInstrumentsButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const route = useCurrentRoute();
  if (track.isSeparating) {
    // The order decides the wording when several flags are set: encoding wins over uploading, and
    // plain separating is what remains. A track both encoding and uploading reads as processing.
    const [title, testId] = track.isEncoding
      ? [l10n.trackOptionsProcessing, 'SeparateInstrumentsButtonEncoding']
      : track.uploading
        ? [l10n.trackOptionsUploading, 'SeparateInstrumentsButtonUploading']
        : [l10n.trackOptionsSeparating, 'SeparateInstrumentsButtonSeparating'];
    return (
      <TileListItem
        testId={testId}
        title={title}
        leading={<span className={styles.spinner} role="progressbar" aria-label={title} />}
        disabled
      />
    );
  }
  return (
    <TileListItem
      testId="SeparateInstrumentsButton"
      title={l10n.trackOptionsSeparate}
      leading={<SeparationIcon />}
      onTap={() => {
        // The false is the event's fromImport: this request comes from the options page.
        getOrNull(TrackOptionsBloc, track.id)?.add(new TrackSeparationRequested(false));
        closeTrackEditor(route);
      }}
    />
  );
}
