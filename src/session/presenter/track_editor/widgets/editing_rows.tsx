/*
 * Draws the four editing rows of the options page: start time, trim, loop count and duplicate. The
 * first three show the present value with a dot when it differs from the original; they lead to
 * another page or a sheet and leave the options page open beneath. Duplicate acts at once through
 * the track's TrackOptionsBloc and closes the page. The first three are blocked while the track
 * separates, whereas duplicate waits for the track to be ready.
 */
import { getOrNull, locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../../navigation/route_context';
import { NavigationService } from '../../../../navigation/service';
import { durationToStringWithMilliseconds } from '../../../../shared/extension/duration';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { Track } from '../../../domain/entity/track';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackDuplicationRequested } from '../bloc/track_options_event';
import { closeTrackEditor } from '../screen/close_track_editor';
import { OptionTrailing } from './option_trailing';
import { showTrackPlayTimesBottomSheet } from './track_play_times_bottom_sheet';
import { ClockIcon, CopyIcon, RepeatIcon, ScissorsIcon } from './track_editor_icons';

/** Which ends of the track are trimmed, in words. */
export function trimText(track: Track, l10n: AppLocalizations): string {
  // Both ends must be tested first, or a track trimmed at both would be reported as trimmed at the
  // start only.
  if (track.hasTrimStart && track.hasTrimEnd) return l10n.trackOptionsTrimStartEnd;
  if (track.hasTrimStart) return l10n.trackOptionsTrimStart;
  if (track.hasTrimEnd) return l10n.trackOptionsTrimEnd;
  return '';
}

/**
 * A loop count of 3 reads "3x".
 */
export const playTimesText = (track: Track) => `${track.playTimes}x`;

/**
 * The track travels as the route's argument; the result of the navigation is not awaited.
 */
const open = (route: string, args: unknown) => void locator.get(NavigationService).navigateTo(route, args);

export function StartTimeTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  // One flag mutes the value, disables the row and removes the tap handler, so that look and
  // behaviour agree.
  const separating = track.isSeparating;
  return (
    <TileListItem
      testId="StartTimeTrackButton"
      title={l10n.trackOptionsStartTime}
      leading={<ClockIcon />}
      trailing={
        <OptionTrailing
          changed={track.isStartPositionChanged}
          value={durationToStringWithMilliseconds(track.startPosition)}
          muted={separating}
        />
      }
      disabled={separating}
      onTap={separating ? undefined : () => open('/start-time', track)}
    />
  );
}

export function TrimTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const separating = track.isSeparating;
  // The dot and the words answer different questions: the words tell which ends are trimmed now,
  // the dot whether either end was changed. One can therefore appear without the other.
  return (
    <TileListItem
      testId="TrimTrackButton"
      title={l10n.trackOptionsTrim}
      leading={<ScissorsIcon />}
      trailing={
        <OptionTrailing
          changed={track.isTrimStartChanged || track.isTrimEndChanged}
          value={trimText(track, l10n)}
          muted={separating}
          testId="TrimTrackButtonIndicator"
        />
      }
      disabled={separating}
      onTap={separating ? undefined : () => open('/trim-track', track)}
    />
  );
}

export function TrackPlayTimesButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const separating = track.isSeparating;
  // The dot compares with the track's original loop count and not with 1, so a track that started
  // at 2x shows none until it leaves 2x.
  return (
    <TileListItem
      testId="TrackPlayTimesButton"
      title={l10n.trackOptionsLoop}
      leading={<RepeatIcon />}
      trailing={
        <OptionTrailing
          changed={track.playTimes !== track.originalPlayTimes}
          value={playTimesText(track)}
          muted={separating}
        />
      }
      disabled={separating}
      onTap={separating ? undefined : () => void showTrackPlayTimesBottomSheet(track, l10n)}
    />
  );
}

export function DuplicateTrackButton({ track }: { track: Track }) {
  const l10n = useL10n();
  const route = useCurrentRoute();
  // Readiness decides both the disabled look and the handler, so a tap on a track that is not
  // ready sends no event.
  return (
    <TileListItem
      testId="DuplicateTrackButton"
      title={l10n.trackOptionsDuplicate}
      leading={<CopyIcon />}
      disabled={!track.isReady}
      onTap={
        track.isReady
          ? () => {
              // The holder is found by track id and belongs to TrackOptionsRegistry, not to this
              // page, so closing the page does not close the holder along with it.
              getOrNull(TrackOptionsBloc, track.id)?.add(new TrackDuplicationRequested());
              closeTrackEditor(route);
            }
          : undefined
      }
    />
  );
}
