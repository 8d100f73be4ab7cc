/*
 * Draws the two round buttons that mute and highlight a track, and passes their presses to the
 * track manager. The outer component reduces the playhead's position to one flag, whether it is
 * outside the track's zone. The inner row uses that flag to end a highlight, dim the highlight
 * icon and answer a press with a tip. Whether the track is muted or highlighted is read from the
 * `track` prop; the row keeps no copy.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../../shared/adapters/haptic_feedback/haptic_feedback';
import { RoundedIcon } from '../../../../shared/ui/buttons/rounded_icon';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { ToggleHighlightTrack, UnhighlightTrack } from '../../../track/track_manager_event';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { showDisabledSnackbar } from '../studio_buttons';
import { outOfZone } from './track_preview/track_overlay';
import styles from './mute_highlight_buttons.module.css';

/** The mute and highlight pair under a track's card, in the studio and in the mixer. */
export function MuteHighlightButtons({ track }: { track: Track }) {
  // Only leaving or entering the track's zone redraws the pair, not every tick of the playhead.
  const away = useBlocSelector(SessionPlayerBloc, (state) => outOfZone(track, state.currentPosition));
  return <MuteHighlightRow track={track} away={away} />;
}

function MuteHighlightRow({ track, away }: { track: Track; away: boolean }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  // Looked up at the press rather than while drawing, and not awaited, so the press never waits
  // for the vibration.
  const haptic = () => void locator.get(HapticFeedback).mediumImpact();
  // A highlight ends when the playback leaves the track.
  useEffect(() => {
    // This also catches a track that becomes highlighted while the playhead is already elsewhere.
    // Once the flag is false the effect runs again and does nothing, so it does not loop.
    if (away && track.highlighted) trackManager.add(new UnhighlightTrack(track.id, track.sessionId));
  }, [away, track.highlighted, track.id, track.sessionId, trackManager]);
  return (
    <div className={styles.controls} data-testid="MuteHighlightButtons">
      <span data-testid="MuteAndUnmuteMixTrackButton" data-muted={track.muted}>
        <RoundedIcon
          size={20}
          label={track.muted ? l10n.studioUnmuteTrack : l10n.studioMuteTrack}
          icon={<VolumeIcon muted={track.muted} />}
          backgroundColor={track.muted ? 'var(--zuvo-scheme-error)' : 'var(--zuvo-elevation4)'}
          iconColor="var(--zuvo-white87)"
          onPressed={() => {
            // Muting has no zone check: it works wherever the playhead is.
            trackManager.toggleMuteTrack(track.id, track.sessionId);
            haptic();
          }}
        />
      </span>
      <span data-testid="HighlighAndUnHighlightMixTrackButton" data-highlighted={track.highlighted}>
        <RoundedIcon
          size={20}
          label={l10n.studioHighlightTrack}
          icon={<BullhornIcon />}
          backgroundColor={track.highlighted ? 'var(--zuvo-secondary)' : 'var(--zuvo-elevation4)'}
          iconColor={away ? 'var(--zuvo-disabled)' : 'var(--zuvo-white87)'}
          onPressed={() => {
            // The button stays pressable outside the zone so that it can explain itself; it
            // returns before the toggle and the vibration.
            if (away) {
              // The tip stands alone: whatever note was up is not left under it.
              GlobalScaffoldMessenger.instance.hideCurrentSnackBar();
              showDisabledSnackbar(l10n.trackHighlightOutOfPlay, 'HighlightOutOfPlaySnackbar', l10n.gotIt);
              return;
            }
            // One event serves both directions, so the row does not say whether the highlight goes
            // on or off.
            trackManager.add(new ToggleHighlightTrack(track.id, track.sessionId));
            haptic();
          }}
        />
      </span>
    </div>
  );
}

/**
 * The icon shows the state the track is in, while the button's label names what a press will do.
 */
function VolumeIcon({ muted }: { muted: boolean }) {
  return <Icon name={muted ? 'volumeOffSolid' : 'volumeUpSolid'} size={20} />;
}

function BullhornIcon() {
  return <Icon name="volumeLow" size={20} strokeLinecap="butt" strokeLinejoin="miter" />;
}
